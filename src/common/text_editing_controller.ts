import { ChangeNotifier } from "./change_notifier";

/** The text of an input, changed by the shopper or by the page. */
export class TextEditingController extends ChangeNotifier {
  private _text = "";

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}
