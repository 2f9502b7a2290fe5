import type { RouteDef } from "#/core/navigator";
import { PlaceholderPage } from "#/app/routes/placeholder_page";
import { Container } from "#/core/container";
import { lazyPage, type LazyPage } from "#/app/routes/lazy_page";
import { TermAndPolicyDetails } from "#/pages/lgpd/term_and_policy_details";
import { ForgotPasswordPage } from "#/pages/login/forgot_password_page";
import { LoginPage } from "#/pages/login/login_page";
import { NoConnectionController } from "#/pages/no_connection/no_connection_controller";
import { NoConnectionPage } from "#/pages/no_connection/no_connection_page";
import { SplashPage } from "#/pages/splash/splash_page";

/** Routes whose screens are not built yet open a placeholder. */
const placeholder = (name: string): RouteDef => ({ name, page: () => <PlaceholderPage route={name} /> });

const childRoutes: RouteDef[] = [
  { name: "/login", page: () => <LoginPage /> },
  {
    name: "/home",
    page: lazyPage(() => import("#/pages/home/home_page").then((m) => m.HomePage)),
  },
  {
    name: "/profile",
    page: lazyPage(() => import("#/pages/profile/profile_page").then((m) => m.ProfilePage)),
  },
  {
    name: "/financial",
    page: lazyPage(() => import("#/pages/financial/financial_page").then((m) => m.FinancialPage)),
  },
  {
    name: "/solicitations",
    page: lazyPage(() => import("#/pages/solicitations/solicitations_page").then((m) => m.SolicitationsPage)),
  },
  placeholder("/selectconnection"),
  placeholder("/mycontract"),
  {
    name: "/notification",
    page: lazyPage(() => import("#/pages/notifications/notification_page").then((m) => m.NotificationPage)),
  },
  {
    name: "/news",
    page: lazyPage(() => import("#/pages/news/news_page").then((m) => m.NewsPage)),
  },
  {
    name: "/settings",
    page: lazyPage(() => import("#/pages/settings/settings_page").then((m) => m.SettingsPage)),
  },
  {
    name: "/contact",
    page: lazyPage(() => import("#/pages/contact/contact_page").then((m) => m.ContactPage)),
  },
  placeholder("/connections"),
  placeholder("/speedtest"),
  {
    name: "/historyinvoices",
    page: lazyPage(() =>
      import("#/pages/financial/history_invoices_page").then((m) => m.HistoryInvoicesPage),
    ),
  },
  {
    name: "/creditcartpayment",
    page: lazyPage(() =>
      import("#/pages/financial/credit_card_payment_page").then((m) => m.CreditCartPaymentPage),
    ),
  },
  {
    name: "/pixpayment",
    page: lazyPage(() => import("#/pages/financial/pix_payment_page").then((m) => m.PixPaymentPage)),
  },
  {
    name: "/billetpayment",
    page: lazyPage(() => import("#/pages/financial/billet_payment_page").then((m) => m.BilletPaymentPage)),
  },
  {
    name: "/invoicedetails",
    page: lazyPage(() => import("#/pages/financial/invoice_details_page").then((m) => m.InvoiceDetailsPage)),
  },
  { name: "/forgotpassword", page: () => <ForgotPasswordPage /> },
  {
    name: "/changepassword",
    page: lazyPage(() => import("#/pages/profile/change_password").then((m) => m.ChangePassword)),
  },
  { name: "/termandpolicydetails", page: () => <TermAndPolicyDetails /> },
  {
    name: "/makepayment",
    page: lazyPage(() => import("#/pages/financial/make_payment_page").then((m) => m.MakePaymentPagePage)),
  },
  placeholder("/signatures"),
  {
    name: "/noconnectionpage",
    page: () => <NoConnectionPage />,
    binding: () => void Container.put(NoConnectionController, new NoConnectionController()),
  },
  placeholder("/addsolicitationsfsm"),
];

/** Fetches the chunks of the named routes' pages; routes without a chunk of their own are skipped. */
export function prefetchRoutes(names: readonly string[]): Promise<void> {
  return Promise.all(
    names.map((name) => {
      const page = childRoutes.find((route) => route.name === name)?.page as Partial<LazyPage> | undefined;
      return page?.prefetch?.();
    }),
  ).then(() => undefined);
}

export class AppPages {
  /** One parent entry "/" holding the named routes; the shell answers "/" itself. */
  static readonly routes: RouteDef[] = [{ name: "/", page: () => <SplashPage />, children: childRoutes }];
}
