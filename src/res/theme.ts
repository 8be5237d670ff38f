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
