import type { ReactElement, ReactNode } from "react";

/** A dialog frame 15 from every screen edge with rounded corners; its content scrolls. */
export function MQDialog({ child }: { child: ReactNode }): ReactElement {
  return (
    <div className="w-dialog">
      <div className="w-dialog-column">{child}</div>
    </div>
  );
}
