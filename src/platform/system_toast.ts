/** The platform's own short notice (not the app's centred Toast view). */
export interface SystemToast {
  show(text: string, duration?: "short" | "long", position?: "top" | "center" | "bottom"): Promise<void>;
}
