/*
 * Draws a main button that opens and closes a list of icon buttons, each standing for one action
 * the caller passes in. A single open flag, held in the component, decides whether the list and
 * the overlay behind it are drawn. The main button flips that flag, while a click on the overlay
 * or on an action only clears it. What an action does stays with the caller, and texts reach the
 * user as aria-labels, since the buttons show icons alone.
 */
import { SvgIcon } from "widgets";
import { attach, close } from "ionicons/icons";
import { useState, type ReactElement } from "react";
import { SolicitationLabels } from "#/pages/solicitations/trans_solicitations_enum";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/solicitations/solicitations.css";

export interface DialAction {
  icon: string;
  /**
   * Its `name` is also the React key of the list entry, so two actions of one dial must not share
   * a label.
   */
  label: MessageKey;
  run: () => void;
}

/**
 * The attach button that opens upwards into its actions. Floating at the page's bottom right, or
 * in its place in the flow with `inline`.
 */
export function SpeedDial({
  actions,
  color,
  inline = false,
}: {
  actions: DialAction[];
  color: string;
  inline?: boolean;
}): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <>
      {open && <div className="detail-dial-overlay" aria-hidden="true" onClick={() => setOpen(false)} />}
      <div className={inline ? "speed-dial-inline" : "detail-dial"}>
        {open && (
          <ul className={`detail-dial-actions${inline ? " speed-dial-inline-actions" : ""}`}>
            {actions.map((action) => (
              <li key={action.label.name}>
                <button
                  type="button"
                  className="detail-dial-action"
                  aria-label={t(action.label)}
                  onClick={() => {
                    // Closing comes first, so the list still goes away if `run` throws.
                    setOpen(false);
                    action.run();
                  }}
                >
                  <SvgIcon aria-hidden="true" icon={action.icon} />
                </button>
              </li>
            ))}
          </ul>
        )}
        <button
          type="button"
          className="detail-dial-main"
          style={{ background: color }}
          aria-label={t(SolicitationLabels.s_a_attach_actions)}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <SvgIcon aria-hidden="true" icon={open ? close : attach} />
        </button>
      </div>
    </>
  );
}
