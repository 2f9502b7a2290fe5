import { createContext, useContext, useState } from "react";
import { Container, type PutOptions, type Type } from "#/core/container";

/** The id of the navigator entry a component is drawn in. */
export const EntryContext = createContext<string | undefined>(undefined);

export function useEntryId(): string | undefined {
  return useContext(EntryContext);
}

/**
 * The registered instance of `type`, registering what `create` makes when none is.
 * A registration made here belongs to the page it is drawn in and is removed with it.
 */
export function useController<T>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
  const owner = useEntryId();
  const [instance] = useState(() => Container.findOrPut(type, create, { owner, ...options }));
  return instance;
}
