import type { ReactElement } from "react";
import { MQText } from "#/app/components/text/mq_text";

export interface SettingsItensAdapterProps {
  text: string;
  /** A row that is not visible takes no space. */
  visible: boolean;
  size: number;
  action?: () => void;
  /** Absent: the text component's grey. */
  color?: string;
}

/** One row of the settings list, in upper case; tappable only when it has an action. */
export function SettingsItensAdapter({
  text,
  visible,
  size,
  action,
  color,
}: SettingsItensAdapterProps): ReactElement | null {
  if (!visible) return null;
  const label = <MQText text={text.toUpperCase()} size={size} color={color} lineHeight={1.2} />;
  if (!action) return <div className="settings-row">{label}</div>;
  return (
    <button type="button" className="settings-row settings-row-action" onClick={action}>
      {label}
    </button>
  );
}
