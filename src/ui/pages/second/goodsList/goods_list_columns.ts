/**
 * The banner column of a recommended goods list by its recommendation type; type "9" picks the
 * column by the number `columnId` (0 to 7), anything else has no column ("").
 */
export function recommendBannerColumn(recommendType: string | null, columnId: number | null): string {
  switch (recommendType) {
    case "2":
      return "14";
    case "3":
      return "7";
    case "4":
      return "15";
    case "7":
      return "12";
    case "8":
      return "13";
    case "9":
      return columnId !== null && columnId >= 0 && columnId <= 7 ? String(25 + columnId) : "";
    default:
      return "";
  }
}

/** The position id the floor goods request sends for a floor list's code ("5", "6", "11"); none else. */
export function floorPositionId(position: string | null): string | null {
  switch (position) {
    case "5":
      return "1";
    case "6":
      return "4";
    case "11":
      return "13";
    default:
      return null;
  }
}
