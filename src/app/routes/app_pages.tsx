/*
 * Builds the app's route table: one parent "/" that draws the splash page and holds the other
 * routes as children. The login and no-connection pages are imported statically like the splash
 * page, so drawing them needs no chunk of their own. The remaining children go through lazyPage,
 * whose dynamic import is fetched on the first opening or by a prefetch. Routes are looked up by
 * name, so a name here has to match the string given to toNamed or prefetchRoutes.
 */
import type { RouteDef } from "#/core/navigator";
import { Container } from "#/core/container";
import { lazyPage } from "#/app/routes/lazy_page";
import { LoginPage } from "#/pages/login/login_page";
import { NoConnectionController } from "#/pages/no_connection/no_connection_controller";
import { NoConnectionPage } from "#/pages/no_connection/no_connection_page";
import { SplashPage } from "#/pages/splash/splash_page";

/**
 * A lazy entry has two halves: the import, whose path stays a literal so that the bundler can
 * split the page off, and the pick, which names the export to draw. Opening "/home" before its
 * chunk is there shows the spinner, imports home_page, then draws HomePage. Importing such a page
 * statically at the top as well would undo the split.
 */
const childRoutes: RouteDef[] = [
  { name: "/login", page: () => <LoginPage /> },
  {
    name: "/home",
    page: lazyPage(
      () => import("#/pages/home/home_page"),
      (m) => m.HomePage,
    ),
  },
  {
    name: "/profile",
    page: lazyPage(
      () => import("#/pages/profile/profile_page"),
      (m) => m.ProfilePage,
    ),
  },
  {
    name: "/financial",
    page: lazyPage(
      () => import("#/pages/financial/financial_page"),
      (m) => m.FinancialPage,
    ),
  },
  {
    name: "/solicitations",
    page: lazyPage(
      () => import("#/pages/solicitations/solicitations_page"),
      (m) => m.SolicitationsPage,
    ),
  },
  {
    name: "/selectconnection",
    page: lazyPage(
      () => import("#/pages/connections/select_connection_page"),
      (m) => m.SelectConnectionPage,
    ),
  },
  {
    name: "/mycontract",
    page: lazyPage(
      () => import("#/pages/my_contract/my_contract_page"),
      (m) => m.MyContractPage,
    ),
  },
  {
    name: "/notification",
    page: lazyPage(
      () => import("#/pages/notifications/notification_page"),
      (m) => m.NotificationPage,
    ),
  },
  {
    name: "/news",
    page: lazyPage(
      () => import("#/pages/news/news_page"),
      (m) => m.NewsPage,
    ),
  },
  {
    name: "/settings",
    page: lazyPage(
      () => import("#/pages/settings/settings_page"),
      (m) => m.SettingsPage,
    ),
  },
  {
    name: "/contact",
    page: lazyPage(
      () => import("#/pages/contact/contact_page"),
      (m) => m.ContactPage,
    ),
  },
  {
    name: "/connections",
    page: lazyPage(
      () => import("#/pages/connections/connections_page"),
      (m) => m.ConnectionsPage,
    ),
  },
  {
    name: "/speedtest",
    page: lazyPage(
      () => import("#/pages/speed_test/speed_test_page"),
      (m) => m.SpeedTestPage,
    ),
  },
  {
    name: "/historyinvoices",
    page: lazyPage(
      () => import("#/pages/financial/history_invoices_page"),
      (m) => m.HistoryInvoicesPage,
    ),
  },
  {
    name: "/creditcartpayment",
    page: lazyPage(
      () => import("#/pages/financial/credit_card_payment_page"),
      (m) => m.CreditCartPaymentPage,
    ),
  },
  {
    name: "/pixpayment",
    page: lazyPage(
      () => import("#/pages/financial/pix_payment_page"),
      (m) => m.PixPaymentPage,
    ),
  },
  {
    name: "/billetpayment",
    page: lazyPage(
      () => import("#/pages/financial/billet_payment_page"),
      (m) => m.BilletPaymentPage,
    ),
  },
  {
    name: "/invoicedetails",
    page: lazyPage(
      () => import("#/pages/financial/invoice_details_page"),
      (m) => m.InvoiceDetailsPage,
    ),
  },
  {
    name: "/forgotpassword",
    page: lazyPage(
      () => import("#/pages/login/forgot_password_page"),
      (m) => m.ForgotPasswordPage,
    ),
  },
  {
    name: "/changepassword",
    page: lazyPage(
      () => import("#/pages/profile/change_password"),
      (m) => m.ChangePassword,
    ),
  },
  {
    name: "/termandpolicydetails",
    page: lazyPage(
      () => import("#/pages/lgpd/term_and_policy_details"),
      (m) => m.TermAndPolicyDetails,
    ),
  },
  {
    name: "/makepayment",
    page: lazyPage(
      () => import("#/pages/financial/make_payment_page"),
      (m) => m.MakePaymentPagePage,
    ),
  },
  {
    name: "/signatures",
    page: lazyPage(
      () => import("#/pages/signatures/signatures_page"),
      (m) => m.SignaturesPage,
    ),
  },
  {
    name: "/noconnectionpage",
    // A plain function without a prefetch method, so isLazyPage answers false and prefetchRoutes
    // passes this route over.
    page: () => <NoConnectionPage />,
    // The controller is built inside the arrow, so a run of the binding makes a new instance and
    // loading this module makes none.
    binding: () => void Container.put(NoConnectionController, new NoConnectionController()),
  },
  {
    name: "/addsolicitationsfsm",
    page: lazyPage(
      () => import("#/pages/solicitations/add_solicitation_fsm/add_solicitation_fsm_page"),
      (m) => m.AddSolicitationFSMPage,
    ),
  },
];

/**
 * The route tests read the table as routes[0]?.children ?? [], so the parent has to stay the first
 * entry: a childless route placed before it would leave them an empty list without an error.
 */
export class AppPages {
  /** One parent entry "/" holding the named routes; the shell answers "/" itself. */
  static readonly routes: RouteDef[] = [{ name: "/", page: () => <SplashPage />, children: childRoutes }];
}
