/** A transport failure; its text form is the prefix directly followed by the message. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** The device could not open or keep a connection to the server. */
export class FetchDataException extends AppException {
  constructor() {
    super('No Internet Connection', 'Error During Communication');
  }
}
