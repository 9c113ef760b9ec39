export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface PushBridge {
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): () => void;
  onRegistrationError(listener: (error: unknown) => void): () => void;
  onNotificationReceived(listener: (notification: unknown) => void): () => void;
  onNotificationAction(listener: (action: unknown) => void): () => void;
}

export type PhotoSource = 'camera' | 'photos';

export interface CameraBridge {
  /** A JPEG data URL at the given quality (0-100); rejects when the parent cancels. */
  getPhoto(options: { source: PhotoSource; quality: number; saveToGallery?: boolean }): Promise<string>;
}

export interface FilesBridge {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Writes the bytes under the name into the device's download folder. */
  writeDownload(fileName: string, data: Blob): Promise<void>;
}

export type StatusBarStyle = 'DEFAULT' | 'LIGHT' | 'DARK';

export interface StatusBarBridge {
  setStyle(style: StatusBarStyle): Promise<void>;
}

export interface SplashBridge {
  hide(): Promise<void>;
}

export interface AppBridge {
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
  exitApp(): void;
  /**
   * Registers a hardware back-button handler. Only the handler with the highest
   * priority runs on a press. Returns an unsubscribe function.
   */
  onBackButton(priority: number, handler: () => void): () => void;
}

export interface BrowserBridge {
  open(url: string): Promise<void>;
}

export interface KeyboardBridge {
  onWillShow(listener: () => void): () => void;
  onWillHide(listener: () => void): () => void;
}

export interface SystemBridge {
  /** Hands a "tel:" or "mailto:" address to the phone's dialler or mail app. */
  openSystemAddress(address: string): Promise<void>;
}

export interface NativeBridges {
  push: PushBridge;
  camera: CameraBridge;
  files: FilesBridge;
  statusBar: StatusBarBridge;
  splash: SplashBridge;
  app: AppBridge;
  browser: BrowserBridge;
  keyboard: KeyboardBridge;
  system: SystemBridge;
}
