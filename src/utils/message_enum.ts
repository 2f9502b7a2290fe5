/** One member of a message enum: its name is the key of its text in the language tables. */
export interface MessageKey {
  readonly enumName: string;
  readonly name: string;
}

export type MessageEnum<K extends string> = { readonly [P in K]: MessageKey } & {
  readonly enumName: string;
  readonly members: readonly MessageKey[];
};

const registry: MessageEnum<string>[] = [];

/** Every message enum defined so far; the table check walks them. */
export function allMessageEnums(): readonly MessageEnum<string>[] {
  return registry;
}

/**
 * Defines a message enum. Its members' text form is "EnumName.member", which is what
 * a missing text shows.
 */
export function messageEnum<const K extends string>(enumName: string, names: readonly K[]): MessageEnum<K> {
  const members = names.map((name) =>
    Object.freeze({ enumName, name, toString: () => `${enumName}.${name}` }),
  );
  const result = Object.freeze({
    enumName,
    members,
    ...Object.fromEntries(members.map((member) => [member.name, member])),
  }) as MessageEnum<K>;
  registry.push(result);
  return result;
}

export const EnumX = {
  /** The member's name: the part of its text form after the last point. */
  asString(member: MessageKey): string {
    return member.name;
  },
  textForm(member: MessageKey): string {
    return `${member.enumName}.${member.name}`;
  },
};
