import type { ThemeColor, ToastController, ToastOptions } from '../../platform';
import '../../theme/toasts.css';

const THEME_COLORS: ReadonlySet<string> = new Set<ThemeColor>([
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'medium',
  'light',
  'dark',
]);

/** Marks the toasts this service styles, so that a style name alone ("error") never restyles other elements. */
const STYLED = 'app-toast';

/** Short messages at the bottom of the screen. Nobody waits for a toast; each call settles on its own. */
export class ToastService {
  constructor(private readonly toastCtrl: ToastController) {}

  /** Styled toast: "error" for refusals, "success" for done, "resolve" for a saved record. */
  Showtoast(message: string, style: string): Promise<void> {
    return this.show({ message, duration: 3000, position: 'bottom', cssClass: `${STYLED} ${style}`.trim() });
  }

  /** Coloured toast; a colour outside the theme (such as "error") gets its look from a class. */
  ShowMessage(message: string, color = 'primary'): Promise<void> {
    const options: ToastOptions = { message, duration: 2000, position: 'bottom', animated: true };
    if (THEME_COLORS.has(color)) options.color = color as ThemeColor;
    else options.cssClass = `${STYLED} toast-tone-${color}`;
    return this.show(options, true);
  }

  /** The message alone, as pages show it for simple outcomes. */
  ShowPlain(message: string): Promise<void> {
    return this.show({ message, duration: 2000, position: 'bottom' });
  }

  private async show(options: ToastOptions, hideKeyboard = false): Promise<void> {
    try {
      const toast = await this.toastCtrl.create(options);
      await toast.present();
      // Blurring the focused field is what closes the on-screen keyboard in a web view.
      if (hideKeyboard && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    } catch (error) {
      console.error('Toast failed:', error);
    }
  }
}
