/** Shared contracts of the platform wrappers; each has a native and a web file. */

// Alerts: the call shape of react-native's Alert.alert.
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface AlertHostProps {
  /** The label of the one button of an alert shown without buttons, in the app's script. */
  okText: string;
}

// Sharing.
export interface TextShareContent {
  message: string;
  title?: string;
}

/**
 * How a text share ended. "copied": no share function on this device, the text went to the
 * clipboard instead and the caller should say so.
 */
export type TextShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface FileShareOptions {
  dialogTitle?: string;
  mimeType?: string;
}

export interface ShareApi {
  /** Resolves also when the person dismisses the share dialog. */
  shareText(content: TextShareContent): Promise<TextShareOutcome>;
  isFileSharingAvailable(): Promise<boolean>;
  /** Resolves once the dialog is done with the file, shared or dismissed. */
  shareFile(uri: string, options: FileShareOptions): Promise<void>;
}

// Files.

/** A built-in file as the bundler hands it over (`require('./x.png')`). */
export type AssetResource = number;

export interface FilesApi {
  /** Where a built-in file lives, as a location text; null when the platform cannot say. */
  resolveAssetLocation(resource: AssetResource): string | null;
  /** Makes sure the resolved asset is a readable local file; its location, or null. */
  ensureLocalAssetFile(location: string): Promise<string | null>;
  /** The app's cache directory, ending in "/". */
  getCacheDirectory(): string;
  copyFile(from: string, to: string): Promise<void>;
  /** Deleting a file that is already gone is no failure. */
  deleteFile(uri: string): Promise<void>;
}

/** Reading a local file, such as a built-in file made local by `ensureLocalAssetFile`. */
export interface FileReadApi {
  readText(uri: string): Promise<string>;
  /** The file's bytes as standard base64 text. */
  readBase64(uri: string): Promise<string>;
}

// Printing.

/** One hymn as printed, its texts already in the reader's script. */
export interface PrintedHymn {
  number: string;
  title: string;
  stanzas: { caption: string; text: string }[];
  /** Said in place of the stanzas, for a hymn whose texts could not be found. */
  note?: string;
}

/** What goes on paper: a hymn, or a 歌单 under its name. */
export interface Printout {
  /** The document's title; a list's name is also printed above its hymns. */
  title: string;
  /** Given, printed as a heading above the hymns (a list's name). */
  heading?: string;
  /** The language tag of the texts, so that the printer picks the script's glyphs. */
  lang: string;
  hymns: PrintedHymn[];
}

export interface PrintApi {
  /** Opens the system's print dialog for this printout; resolves once it is handed over. */
  printOut(printout: Printout): Promise<void>;
  /**
   * What the browser's own print command prints while a page is shown; the returned function
   * takes it back. Nothing on a phone, which has no such command.
   */
  showPagePrintout(printout: Printout): () => void;
}

// The presentation across windows.

/** The link between the windows that show one presentation: this tab, a second window, a second display. */
export interface PresentationLink {
  /** Sends the message to every other window on the link; never back to this one. */
  post(message: object): void;
  close(): void;
}

export interface PresentationLinkHandlers {
  onMessage(data: unknown): void;
  /** The page is going away (closed or reloading): the moment to say goodbye. */
  onPageHide(): void;
  /** A second display opened from this window has ended its session. */
  onDisplayGone(): void;
}

/** How opening the audience view on a second screen ended. */
export type SecondScreenOutcome = 'opened' | 'blocked' | 'cancelled' | 'failed';

export interface SecondScreenApi {
  /** Whether this window can open one (a display through the Presentation API, or a window). */
  canOpenSecondScreen(): boolean;
  /** Starts finding out whether a display is at hand for this path, so that a tap can use it. */
  prepareSecondScreen(path: string): void;
  /** Opens the path on a second display, else in a second window; call it inside the person's tap. */
  openSecondScreen(path: string): Promise<SecondScreenOutcome>;
}

/** Values that live as long as this tab: they outlast a reload, not the tab. */
export interface TabStoreApi {
  readTabValue(key: string): string | null;
  writeTabValue(key: string, value: string): void;
  removeTabValue(key: string): void;
}
