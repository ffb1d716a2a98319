/** The platform's plain, blocking dialogs, for fixed texts. */
export abstract class SystemDialogPort {
  /** The system alert box with the text and one button. */
  abstract alert(text: string): void;
  /** The web view's blocking confirmation: true when the user accepts. */
  abstract confirm(text: string): boolean;
}
