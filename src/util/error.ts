// Failures whose message is written for the user: the launch page and the
// dialogs show an error's text form, and this one's is the message alone,
// without a class name in front of it.

export class MessageError extends Error {
  override toString(): string {
    return this.message;
  }
}
