/** The state of a package download, as the update dialog is told it. */
export class DownloadTaskStatus {
  static readonly undefined = new DownloadTaskStatus(0);
  static readonly enqueued = new DownloadTaskStatus(1);
  static readonly running = new DownloadTaskStatus(2);
  static readonly complete = new DownloadTaskStatus(3);
  static readonly failed = new DownloadTaskStatus(4);
  static readonly canceled = new DownloadTaskStatus(5);

  private constructor(private readonly _value: number) {}

  get value(): number {
    return this._value;
  }

  /**
   * Makes a new object for whatever number it is given, with no range check, so results must be
   * compared with equals(). For example, from(3) === DownloadTaskStatus.complete is false, while
   * from(3).equals(DownloadTaskStatus.complete) is true because both hold 3.
   */
  static from(value: number): DownloadTaskStatus {
    return new DownloadTaskStatus(value);
  }

  equals(other: DownloadTaskStatus | null | undefined): boolean {
    return other?._value === this._value;
  }

  hashCode(): number {
    return this._value;
  }

  toString(): string {
    return `DownloadTaskStatus(${this._value})`;
  }
}
