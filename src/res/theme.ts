/** The system bars at start-up: transparent status bar (dark icons on the white title bars), black navigation bar. */
export const appSystemBars = {
  statusBarColor: "#00000000",
  navigationBarColor: "#FF000000",
  darkIcons: true,
} as const;
