import { copyOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactElement } from "react";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQElevateButton } from "#/app/components/button/mq_elevate_button";
import { Spinner } from "#/app/components/indicator/spinner";
import { MQText } from "#/app/components/text/mq_text";
import { Container } from "#/core/container";
import { useEntryId, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { AmountLine } from "#/pages/financial/card_adapter_invoice";
import { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { Functions } from "#/utils/functions";
import { failureMessage } from "#/utils/failure_message";
import { Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";
import { FinancialTitle, PaymentRefused } from "#/pages/financial/financial_screen";
import "#/pages/financial/financial.css";
import { themeHex } from "#/core/theme";

/**
 * The QR code of `code`, drawn by the QR library, which is loaded with this screen only. A code
 * the library cannot draw (longer than a QR code holds) says so; the copy button still pays.
 */
function QrCode({ code }: { code: string }): ReactElement | null {
  // The code is stored beside its image so that a drawing of an earlier code can be recognised. No
  // url with a matching code means the drawing failed.
  const [image, setImage] = useState<{ code: string; url?: string }>();
  useEffect(() => {
    // Turned off by the cleanup when the code changes or the component unmounts, so a drawing that
    // finishes late cannot replace a newer one.
    let live = true;
    // Level L leaves the most room for data, which matters for long codes. The light colour has an
    // alpha of 00, so the background shows through.
    void import("qrcode")
      .then((qr) =>
        qr.toDataURL(code, {
          errorCorrectionLevel: "L",
          margin: 0,
          width: 200,
          color: { dark: "#000000", light: "#00000000" },
        }),
      )
      .then((url) => live && setImage({ code, url }))
      .catch((error: unknown) => {
        Logger.error("QR code not drawn:", error);
        if (live) setImage({ code });
      });
    return () => {
      live = false;
    };
  }, [code]);
  // Covers both the time before the first drawing and the render right after a code change, when
  // the state still holds the old image. An empty box is shown instead of a QR code for another
  // payment.
  if (image?.code !== code) return <div className="pix-qr" />;
  if (image.url === undefined) {
    return (
      <p className="pix-qr-failure" role="alert">
        <MQText text={t(FinancialMessageEnum.f_m_e_qrcode_too_long)} align="center" lineHeight={1.3} />
      </p>
    );
  }
  return (
    <img
      className="pix-qr"
      src={image.url}
      width={200}
      height={200}
      alt={t(FinancialMessageEnum.f_m_e_pix)}
    />
  );
}

/**
 * Pays the selected invoice by instant payment: registers a charge on opening and shows its QR
 * code and a button that copies the code. A refused registration closes this page and the one it
 * was opened from (the payment sheet, or the make-payment page) and says why.
 */
export const PixPaymentPage = observer(function PixPaymentPage(): ReactElement {
  const controller = Container.findOrPut(FinancialController, () => new FinancialController());
  const entryId = useEntryId();
  // Judged once, as the page opens: the charge registered below must not turn it into a refusal.
  const [refusal] = useState(() => controller.paymentRefusal(controller.selectedInvoice));
  // One charge per opening: a remount of the effect must not register a second one.
  usePageLoad(() => {
    controller.clearPix();
    if (refusal) return;
    void controller.paymentPix(controller.selectedInvoice.id).then((result) => {
      if (result.success) return;
      // Only while the subscriber is still here: the two closings must not hit other screens.
      if (Navigator.top?.id !== entryId) return;
      Navigator.removeRoute("/pixpayment");
      Navigator.back();
      MQAlert.showSnackBar(failureMessage(result), { result: ResultTypeEnum.error, secDuration: 3 });
    });
  }, [entryId]);

  const invoice = controller.selectedInvoice;
  const registration = controller.pixRegistration;
  const code = registration.qrCode;
  // The button works out its text colour from the value, so it needs the colour itself.
  const primary = themeHex.primary();
  if (refusal) return <PaymentRefused refusal={refusal} />;
  return (
    <div className="ion-page financial-page">
      <MQAppBar titleIsHeading={false} text="" />
      <main className="payment-page">
        {controller.isLoadingPix || !code ? (
          <div className="financial-spinner">
            <Spinner size={36} color={primary} />
          </div>
        ) : (
          <>
            <FinancialTitle text={t(FinancialMessageEnum.f_m_e_my_invoices)} />
            <MQText text={`${t(FinancialMessageEnum.f_m_e_pay_with)}${t(FinancialMessageEnum.f_m_e_pix)}`} />
            <MQText
              text={invoice.contract?.contractDescription ?? ""}
              weight={700}
              lineHeight={1.5}
              color="#424242"
            />
            <AmountLine
              size={48}
              amount={registration.totalAmount ?? invoice.titleAmountToPay ?? invoice.titleAmount ?? 0}
            />
            <div className="payment-centre">
              <QrCode code={code} />
            </div>
            <div className="payment-centre">
              <MQElevateButton
                width={285}
                color={primary}
                icon={copyOutline}
                onPressed={() => {
                  Logger.log("Instant-payment code copied");
                  void new Functions().copyToclipboard(code);
                }}
                child={
                  <MQText
                    text={` ${t(FinancialMessageEnum.f_m_e_click_to_copy_code_qrcode).toUpperCase()}`}
                    size={14}
                    weight={500}
                    color="#ffffff"
                  />
                }
              />
            </div>
          </>
        )}
      </main>
    </div>
  );
});
