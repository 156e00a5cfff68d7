/** A user-visible failure of the audio player: a title and a message. */
export interface PlayerMessage {
  readonly title: string;
  readonly message: string;
}

export function playerMessage(title: string, message: string): PlayerMessage {
  return Object.freeze({ title, message });
}

export const NO_MESSAGE = playerMessage('', '');
