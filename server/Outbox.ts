/** An e-mail as a server of the stand-in writes it. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** A mail in the outbox, with the time it was "sent". */
export interface SentMail extends Mail {
  sent: string;
}

/**
 * The stand-in's mail: nothing leaves the machine, every mail the servers "send" waits here,
 * oldest first, for the device panel to show and for tests to read.
 */
export class Outbox {
  #mails: SentMail[] = [];

  send(mail: Mail): void {
    this.#mails.push({ ...mail, sent: new Date().toISOString() });
  }

  mails(): SentMail[] {
    return [...this.#mails];
  }

  clear(): void {
    this.#mails = [];
  }
}
