import { createContext, useContext, useEffect, useRef, useState } from "react";
import { Container, type PutOptions, type Type } from "#/core/container";
import { Navigator } from "#/core/navigator";

/** The id of the navigator entry a component is drawn in. */
export const EntryContext = createContext<string | undefined>(undefined);

export function useEntryId(): string | undefined {
  return useContext(EntryContext);
}

/**
 * False while the page is drawn ahead of its opening (`Navigator.prepareOffAll`): what only a
 * page on screen should do (the status bar's colour, say) waits until this turns true. The
 * caller is an observer, so it draws again when the page joins the stack.
 */
export function useEntryOnScreen(): boolean {
  const id = useEntryId();
  return Navigator.prepared === undefined || Navigator.prepared.id !== id;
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

/**
 * Runs a page's load when the page first mounts and again only when `inputs` change. The load
 * belongs to the page's controller, which outlives a remount of its effects (React's development
 * mode mounts every effect twice), so a remount starts no second load: the development build
 * sends the requests the production build sends. A late reply is the controller's to drop when
 * its page closes. Loads a subscriber asks for (pull-to-refresh, retry) are called directly.
 */
export function usePageLoad(load: () => unknown, inputs: readonly unknown[] = []): void {
  const loaded = useRef<readonly unknown[] | undefined>(undefined);
  useEffect(() => {
    const previous = loaded.current;
    if (
      previous &&
      previous.length === inputs.length &&
      previous.every((value, i) => Object.is(value, inputs[i]))
    )
      return;
    loaded.current = inputs;
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the inputs are the caller's list
  }, inputs);
}
