/** A successful answer of type `T` already written as JSON: sent as it is, without being written again. */
export class JsonAnswer<T> {
  declare private readonly answer: T;

  constructor(readonly text: string) {}
}

/** The answer with each member's value given as JSON, the members in the order given. */
export function jsonAnswer<T>(members: { [K in keyof T]-?: string }): JsonAnswer<T> {
  let text = '';
  for (const name in members) text += `${text === '' ? '{' : ','}${JSON.stringify(name)}:${members[name]}`;
  return new JsonAnswer(`${text}}`);
}
