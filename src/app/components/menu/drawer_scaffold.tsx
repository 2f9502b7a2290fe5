import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { ReactElement, ReactNode } from "react";
import { KitMessagesEnum } from "#/app/components/kit_messages_enum";
import { useEntryId } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { t } from "#/utils/translations/translations_app";
import "#/app/components/components.css";

export interface DrawerControl {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

const DrawerContext = createContext<DrawerControl | undefined>(undefined);

/** The side drawer of the page the caller is drawn in, or undefined when the page has none. */
export function useDrawer(): DrawerControl | undefined {
  return useContext(DrawerContext);
}

/**
 * A page with a side drawer: the page's app bar shows the menu button, which slides the
 * drawer in over the page. The drawer stays open under a page pushed from it, and is
 * built anew each time it opens.
 */
export function DrawerScaffold({
  drawer,
  children,
}: {
  drawer: ReactNode;
  children: ReactNode;
}): ReactElement {
  const [isOpen, setOpen] = useState(false);
  const opener = useRef<Element | null>(null);
  const open = useCallback(() => {
    opener.current = document.activeElement;
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const control = useMemo(() => ({ open, close, isOpen }), [open, close, isOpen]);
  const panel = useRef<HTMLDivElement>(null);
  const entryId = useEntryId();

  // While the drawer is open, back (Android's button, the browser's) closes it, not the page.
  useEffect(() => {
    if (!isOpen || entryId === undefined) return;
    return Navigator.interceptBack(entryId, close);
  }, [isOpen, entryId, close]);

  useEffect(() => {
    if (!isOpen) return;
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      // Closed: the focus goes back to the menu button that opened it.
      const from = opener.current;
      if (from instanceof HTMLElement && from.isConnected) from.focus();
    };
  }, [isOpen, close]);

  return (
    <DrawerContext.Provider value={control}>
      <div className="mq-drawer-content" inert={isOpen}>
        {children}
      </div>
      {isOpen && (
        <div className="mq-drawer-layer">
          <button
            type="button"
            className="mq-drawer-barrier"
            aria-label={t(KitMessagesEnum.k_m_e_close_menu)}
            onClick={close}
          />
          <div className="mq-drawer-panel" ref={panel} tabIndex={-1}>
            {drawer}
          </div>
        </div>
      )}
    </DrawerContext.Provider>
  );
}
