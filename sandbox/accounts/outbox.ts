export type OutboxKind = 'activation' | 'reset';

export type OutboxMessage = { to: string; kind: OutboxKind; code: string; sentAt: string };

// Kept in memory only: codes must never land in a file or a log in the clear.
const maxMessages = 500;

export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  add(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > maxMessages) this.messages.splice(0, this.messages.length - maxMessages);
  }

  /** Messages to an address, newest first. */
  listFor(email: string): OutboxMessage[] {
    const wanted = email.toLowerCase();
    return this.messages.filter((m) => m.to.toLowerCase() === wanted).reverse();
  }
}
