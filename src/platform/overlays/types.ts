export type ThemeColor =
  'primary' | 'secondary' | 'tertiary' | 'success' | 'warning' | 'danger' | 'medium' | 'light' | 'dark';

export interface OverlayRef {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<void>;
}

export interface ToastOptions {
  message: string;
  /** Milliseconds; 0 or absent keeps it until dismissed. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** One or more class names, space separated, set on the toast element. */
  cssClass?: string;
  color?: ThemeColor;
  animated?: boolean;
}

export interface ToastController {
  create(options: ToastOptions): Promise<OverlayRef>;
}

export type SpinnerName = 'bubbles' | 'dots';

export interface LoadingOptions {
  message?: string;
  spinner?: SpinnerName;
  cssClass?: string;
  /** Milliseconds between `present` and the indicator appearing; dismissed sooner, it never shows. */
  delay?: number;
  /** False lets taps through to the page (its header, back arrow and tab bar), with no dimmed layer. */
  blocking?: boolean;
}

export interface LoadingController {
  create(options?: LoadingOptions): Promise<OverlayRef>;
}

/** Handed to a modal's content so that it can answer. */
export interface ModalHandle<T> {
  /** Closes the modal with an answer; only the first answer counts. */
  dismiss(data?: T, role?: string): Promise<boolean>;
}

export interface ModalOptions<T> {
  /** Builds the content; called once when the modal is created. */
  component: (handle: ModalHandle<T>) => HTMLElement;
  cssClass?: string;
  /** Whether a tap on the backdrop closes it without an answer (default false). */
  backdropDismiss?: boolean;
}

export interface ModalDismissal<T> {
  data?: T;
  role?: string;
}

export interface ModalRef<T> extends ModalHandle<T> {
  present(): Promise<void>;
  onDidDismiss(): Promise<ModalDismissal<T>>;
}

export interface ModalController {
  create<T>(options: ModalOptions<T>): Promise<ModalRef<T>>;
  /** The modal on top, if one is open. */
  getTop(): ModalRef<unknown> | undefined;
  /** Opens a modal and resolves its answer, `undefined` when it closed without one. */
  open<T>(options: ModalOptions<T>): Promise<T | undefined>;
}

export interface ActionSheetButton {
  text: string;
  /** Name of an icon from the app's icon set (see icons.ts), drawn before the text. */
  icon?: string;
  role?: 'cancel' | 'destructive';
  handler?: () => void;
}

export interface ActionSheetOptions {
  header?: string;
  buttons: ActionSheetButton[];
  cssClass?: string;
}

export interface ActionSheetRef {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Resolves the role of the tapped button ("cancel" for the cancel button), undefined when closed without a choice. */
  onDidDismiss(): Promise<{ role?: string }>;
}

export interface ActionSheetController {
  create(options: ActionSheetOptions): Promise<ActionSheetRef>;
  getTop(): ActionSheetRef | undefined;
}

export interface SelectOption {
  value: string;
  label: string;
}

export interface PopoverSelectOptions {
  header?: string;
  options: SelectOption[];
  value?: string;
  /** The element the pop-over is placed under. */
  anchor?: HTMLElement;
}

export interface PopoverController {
  /** Resolves the chosen value, or undefined when it is closed without a choice. */
  select(options: PopoverSelectOptions): Promise<string | undefined>;
}

export interface AlertButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface AlertOptions {
  header?: string;
  message: string;
  buttons: AlertButton[];
}

export interface AlertController {
  create(options: AlertOptions): Promise<OverlayRef>;
}

export interface Overlays {
  toast: ToastController;
  loading: LoadingController;
  modal: ModalController;
  actionSheet: ActionSheetController;
  popover: PopoverController;
  alert: AlertController;
}
