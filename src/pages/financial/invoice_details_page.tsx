/*
 * Shows the controller's selected invoice as a page of actions, with a dialog on top for a closer
 * view and the bank slip. Both take the invoice from the same controller, so they agree on which
 * one is meant and on whether a download is running. Downloads go through the controller, and
 * their results come back to one shared function that stays quiet on success and reports a
 * failure. Each screen passes that function its own way of closing itself, checked against the top
 * of the navigation stack.
 */
import { documentTextOutline, eyeOutline, shareSocialOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { WriteButton } from "#/app/components/button/write_button";
import { CustomIcons } from "#/app/components/icons/custom_icons";
import { Spinner } from "#/app/components/indicator/spinner";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { useEntryId, usePageLoad } from "#/core/entry_context";
import { Navigator, type OverlayHandle } from "#/core/navigator";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ButtonIconAndText } from "#/pages/financial/button_icon_and_text";
import { AmountLine, CardAdapterInvoice } from "#/pages/financial/card_adapter_invoice";
import { downloadFailureText, FinancialController } from "#/pages/financial/financial_controller";
import { financialDate } from "#/pages/financial/financial_format";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import type { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";
import { FinancialScreen } from "#/pages/financial/financial_screen";
import { themeColor } from "#/core/theme";

/**
 * Ends a download started from the screen `stillOnTop` tells about: a failure closes that screen
 * (only while it is on top, so a late failure never closes another one) and says why in words.
 */
function afterDownload(result: ReturnData<unknown> | undefined, close?: () => void): void {
  // A missing result is treated like a success: nothing closes and no message appears.
  if (!result || result.success) return;
  // The optional close runs before the message. The invoice note action passes none, so its
  // failure leaves the details page open under the snack bar.
  close?.();
  MQAlert.showSnackBar(downloadFailureText(result), { result: ResultTypeEnum.error, secDuration: 3 });
}

/**
 * Observes the controller, so the slip area swaps its download and share buttons for a spinner
 * while a download runs and brings them back afterwards. Those buttons are drawn just for
 * scriptural billing.
 */
const InvoiceModal = observer(function InvoiceModal({
  controller,
  handle,
}: {
  controller: FinancialController;
  /**
   * A function rather than the handle itself, because the handle exists only once the dialog has
   * been opened, after this element was created.
   */
  handle: () => OverlayHandle<void> | undefined;
}): ReactElement {
  const invoice = controller.selectedInvoice;
  const closeIfOnTop = () => {
    // Looked up when the download has failed, not when it starts. If the subscriber has opened
    // another overlay by then, the top id differs from the dialog's, nothing is closed, and the
    // failure message still appears.
    const dialog = handle();
    if (dialog && Navigator.top?.id === dialog.id) dialog.close();
  };
  // Builds one bold label with its value. A missing value leaves the label standing with an empty
  // text, so the rows keep their place whatever the invoice lacks.
  const pair = (label: string, value: string | undefined) => (
    <p className="invoice-modal-pair">
      <MQText
        text={`${label} `}
        size={MetricsFinancial.textSizeModalDetailInfo}
        weight={700}
        color="#424242"
      />
      <MQText text={value ?? ""} size={MetricsFinancial.textSizeModalDetailInfo} color="#424242" />
    </p>
  );
  return (
    <div className="invoice-modal">
      <div className="invoice-modal-box">
        <h2 className="financial-heading invoice-modal-centre">
          <MQText
            text={invoice.contract?.contractDescription ?? ""}
            size={MetricsFinancial.textSizeModalDetailContractDescription}
            weight={700}
            align="center"
            color="#424242"
          />
        </h2>
        <MQText
          text={t(controller.balance ? FinancialMessageEnum.f_m_e_paid_out : FinancialMessageEnum.f_m_e_open)}
          size={MetricsFinancial.textSizeModalDetailDefault}
          color={controller.balanceColor}
          align="center"
        />
        <AmountLine
          align="center"
          amount={controller.getValueInvoiceNote()}
          oldPrice={controller.isVisibleOldPrice ? (invoice.titleAmount ?? 0) : undefined}
        />
        <MQText
          text={`${t(FinancialMessageEnum.f_m_e_dueDate)} ${financialDate(invoice.expirationDate)}`}
          size={MetricsFinancial.textSizeModalDetailDefault}
          color={controller.balanceColor}
          align="center"
        />
        {pair(t(FinancialMessageEnum.f_m_e_local), invoice.companyPlace?.name2)}
        {pair(t(FinancialMessageEnum.f_m_e_client), invoice.client?.name)}
        {pair(t(FinancialMessageEnum.f_m_e_type_client), invoice.serviceProduct?.title[0])}
        {pair(
          t(FinancialMessageEnum.f_m_e_charge_type),
          invoice.financialCollectionType?.scripturalBillingDescription,
        )}
      </div>
      <div className="invoice-modal-slip">
        {controller.isDownloading ? (
          <Spinner size={36} color={themeColor.primary} />
        ) : (
          controller.isScripturalBilling && (
            <>
              <WriteButton
                text={t(FinancialMessageEnum.f_m_e_download_invoice)}
                color="var(--ion-color-primary)"
                latch={controller.downloading}
                onPressed={() =>
                  controller.downloadInvoice(invoice.hash).then((r) => afterDownload(r, closeIfOnTop))
                }
              />
              <button
                type="button"
                className="invoice-modal-share"
                onClick={() =>
                  void controller
                    .downloadInvoice(invoice.hash, true)
                    .then((r) => afterDownload(r, closeIfOnTop))
                }
              >
                <MQText text={t(FinancialMessageEnum.f_m_e_to_share)} color="#ffffff" weight={700} />
              </button>
            </>
          )
        )}
      </div>
    </div>
  );
});

/** Opens the invoice view dialog over the detail page. */
export function showInvoiceModal(controller: FinancialController): void {
  // The arrow function reads the constant later, when a download fails. Passing the constant
  // directly would read it before its assignment and throw.
  const dialog: OverlayHandle<void> = Navigator.showDialog<void>(
    <InvoiceModal controller={controller} handle={() => dialog} />,
    {
      label: t(FinancialMessageEnum.f_m_e_to_view),
    },
  );
}

/** The selected invoice with what may be done with it: pay, view, share the bank slip, see its note. */
export const InvoiceDetailsPage = observer(function InvoiceDetailsPage(): ReactElement {
  // Reuses the registered controller when there is one, which is how the invoice selected on
  // another screen reaches this page. A new one is created only if none is registered.
  const controller = Container.findOrPut(FinancialController, () => new FinancialController());
  // Identifies this page's own navigation entry, so that a late share failure can tell whether the
  // page is still the one on top.
  const entryId = useEntryId();
  usePageLoad(() => controller.getPermission());
  const invoice = controller.selectedInvoice;
  const parameters = ClientModel.parameters;
  // The controller's balance serves as the paid flag here, unlike the invoice's own balance, which
  // is the amount compared with zero below. An open invoice can be viewed regardless; a paid one
  // needs the provider parameter to be exactly true, so an undefined parameter hides the action.
  const mayView = controller.balance ? parameters.allowDownloadPayedTitles === true : true;
  // Sharing the slip needs both an open invoice and a collection type whose scriptural billing is
  // 1. With no collection type the comparison is undefined against 1, and the action stays hidden.
  const mayShare = !controller.balance && invoice.financialCollectionType?.scripturalBilling === 1;
  const closeIfOnTop = () => {
    // Goes back only while this entry is on top; otherwise a slow failure would take the
    // subscriber away from a page opened in the meantime.
    if (Navigator.top?.id === entryId) Navigator.back();
  };
  // Gives the actions one look and disables them together while a download runs, so a second one
  // cannot be started from here. The icon size falls back to the shared metric; the payment action
  // passes its own 14.
  const action = (text: string, icon: string, spacing: number, onTap: () => void, iconSize?: number) => (
    <ButtonIconAndText
      iconFirst
      text={text}
      icon={icon}
      iconSize={iconSize ?? MetricsFinancial.sizeIconButtonIconText}
      spacing={spacing}
      textSize={MetricsFinancial.textSizeButtonIconText}
      disabled={controller.isDownloading}
      onTap={onTap}
    />
  );
  // Payment is offered when the invoice's balance is above zero and the controller gives no
  // refusal. A missing balance counts as 0, so 0 > 0 fails and the action is left out.
  return (
    <FinancialScreen title={t(FinancialMessageEnum.f_m_e_my_invoices)}>
      <CardAdapterInvoice controller={controller} />
      <div className="invoice-actions">
        {(invoice.balance ?? 0) > 0 &&
          !controller.paymentRefusal(invoice) &&
          action(
            t(FinancialMessageEnum.f_m_e_make_the_payment),
            CustomIcons.makePayment,
            7,
            () => void Navigator.toNamed("/makepayment"),
            14,
          )}
        {mayView &&
          action(t(FinancialMessageEnum.f_m_e_to_view), eyeOutline, 10, () => showInvoiceModal(controller))}
        {mayShare &&
          action(
            t(FinancialMessageEnum.f_m_e_to_share),
            shareSocialOutline,
            15,
            () =>
              void controller.downloadInvoice(invoice.hash, true).then((r) => afterDownload(r, closeIfOnTop)),
          )}
        {parameters.allowInvoiceNotes === true &&
          action(
            t(FinancialMessageEnum.f_m_e_see_invoice),
            documentTextOutline,
            15,
            () =>
              // The print path names a note, and no field links a note to its title: the title's own id goes.
              void controller.downloadInvoiceNote(invoice.id).then((r) => afterDownload(r)),
          )}
      </div>
    </FinancialScreen>
  );
});
