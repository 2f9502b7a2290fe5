import { useEffect, useRef, type ReactElement } from "react";
import { clampPage, type FinancialController } from "#/pages/financial/financial_controller";
import type { FinancialReceivableTitlesModel } from "#/pages/financial/financial_receivable_titles_model";
import { InvoiceAdapter } from "#/pages/financial/invoice_adapter";

/** One dot per card; the current one is long and in the primary colour. */
export function StepDots({ count, current }: { count: number; current: number }): ReactElement {
  return (
    <div className="invoice-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={index === current ? "invoice-dot invoice-dot-current" : "invoice-dot"}
          data-current={index === current || undefined}
          style={index === current ? { background: "var(--ion-color-primary)" } : undefined}
        />
      ))}
    </div>
  );
}

export interface InvoiceCarouselProps {
  controller: FinancialController;
  invoices: readonly FinancialReceivableTitlesModel[];
  /** The stored page; one beyond the cards shows the last card. */
  index: number;
  onIndex: (index: number) => void;
  label: string;
}

/** The cards side by side, one page each, swiped sideways; the dots follow the page showing. */
export function InvoiceCarousel({
  controller,
  invoices,
  index,
  onIndex,
  label,
}: InvoiceCarouselProps): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const current = clampPage(index, invoices.length);

  // Opens at the stored page, without the scroll animation.
  useEffect(() => {
    const element = track.current;
    if (element) element.scrollLeft = current * element.clientWidth;
    // Only on opening: later pages come from the subscriber's own swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const page = clampPage(Math.round(element.scrollLeft / element.clientWidth), invoices.length);
    if (page !== current) onIndex(page);
  };

  return (
    <div className="invoice-carousel">
      <div className="invoice-track" ref={track} onScroll={onScroll} role="group" aria-label={label}>
        {invoices.map((invoice) => (
          <div className="invoice-page" key={invoice.id ?? `${String(invoice.expirationDate)}`}>
            <InvoiceAdapter controller={controller} invoice={invoice} />
          </div>
        ))}
      </div>
      <StepDots count={invoices.length} current={current} />
    </div>
  );
}
