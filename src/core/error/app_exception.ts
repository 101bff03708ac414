/** A failure whose message is fit to show a shopper unchanged. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
}
