/** The app's look. The same values are CSS variables in theme.css. */
export const appTheme = {
  title: "Orvane",
  primary: "#BB8F3B",
  primarySwatch: {
    50: "#F5EFE3",
    100: "#F1E9D8",
    200: "#E4D2B1",
    300: "#D6BC89",
    400: "#C9A562",
    500: "#BB8F3B",
    600: "#967330",
    700: "#715725",
    800: "#4D3B19",
    900: "#281F0E",
  },
  pageBackground: "#F3F3F3",
  textColor: "#222222",
  appBar: { background: "#FFFFFF", elevation: 4, iconColor: "#000000", titleColor: "#222222", titleSize: 17 },
} as const;

/** The system bars at start-up: transparent status bar (dark icons on the white title bars), black navigation bar. */
export const appSystemBars = {
  statusBarColor: "#00000000",
  navigationBarColor: "#FF000000",
  darkIcons: true,
} as const;

/**
 * Colours that code paints with rather than a style sheet (SVG paint that animates, a canvas, a
 * colour handed to a control as a value). The style sheets have the same colours as variables of
 * theme.css: --orv-red is `paintColors.red`.
 */
export const paintColors = {
  red: "#EF4249",
  /** A check box's ring where it cannot be chosen (the pay page's methods). */
  checkDisabled: "#C8C8C8",
  /** The unselected controls' colour (black at 54 %). */
  unselected: "rgba(0, 0, 0, 0.541)",
  /** A choice's chip, unmarked; one that may not be chosen with the others marked. */
  chip: "#979696",
  chipUnavailable: "#D6D6D6",
  /** A skeleton's shimmer, from its light edges to its darker middle. */
  black12: "rgba(0, 0, 0, 0.12)",
  black26: "rgba(0, 0, 0, 0.26)",
  /** The pull-down's water drop (its icon white). */
  refreshDrop: "#9E9E9E",
  black: "#000000",
  white: "#FFFFFF",
} as const;

/** The goods poster's colours, drawn on screen and onto the saved picture's canvas. */
export const posterColors = {
  red: paintColors.red,
  name: "#222222",
  strip: "#FFFBF8",
  note: "#61553D",
} as const;

/** The layers under dialogs and sheets, handed to their routes. */
export const barrierColors = {
  /** Black at 54 %: bottom sheets and dialogs. */
  dim: "rgba(0, 0, 0, 0.54)",
  /** The splash's grey at 40 %: under the SMS pay dialog. */
  light: "rgba(200, 200, 200, 0.4)",
} as const;
