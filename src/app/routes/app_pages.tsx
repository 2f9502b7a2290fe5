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

/** The routes whose pages are their own chunks, by name. */
const lazyPages: Record<string, LazyPage> = {
  "/home": lazyPage(() => import("#/pages/home/home_page").then((m) => m.HomePage)),
  "/profile": lazyPage(() => import("#/pages/profile/profile_page").then((m) => m.ProfilePage)),
  "/financial": lazyPage(() => import("#/pages/financial/financial_page").then((m) => m.FinancialPage)),
  "/solicitations": lazyPage(() =>
    import("#/pages/solicitations/solicitations_page").then((m) => m.SolicitationsPage),
  ),
  "/selectconnection": lazyPage(() =>
    import("#/pages/connections/select_connection_page").then((m) => m.SelectConnectionPage),
  ),
  "/connections": lazyPage(() =>
    import("#/pages/connections/connections_page").then((m) => m.ConnectionsPage),
  ),
  "/mycontract": lazyPage(() => import("#/pages/my_contract/my_contract_page").then((m) => m.MyContractPage)),
  "/contact": lazyPage(() => import("#/pages/contact/contact_page").then((m) => m.ContactPage)),
  "/news": lazyPage(() => import("#/pages/news/news_page").then((m) => m.NewsPage)),
  "/notification": lazyPage(() =>
    import("#/pages/notifications/notification_page").then((m) => m.NotificationPage),
  ),
  "/settings": lazyPage(() => import("#/pages/settings/settings_page").then((m) => m.SettingsPage)),
};

const lazyRoute = (name: string): RouteDef => ({
  name,
  page: lazyPages[name] ?? (() => <PlaceholderPage route={name} />),
});

/** Fetches the chunks of the named routes' pages; routes without a chunk of their own are skipped. */
export function prefetchRoutes(names: readonly string[]): Promise<void> {
  return Promise.all(names.map((name) => lazyPages[name]?.prefetch())).then(() => undefined);
}

const childRoutes: RouteDef[] = [
  { name: "/login", page: () => <LoginPage /> },
  lazyRoute("/home"),
  lazyRoute("/profile"),
  lazyRoute("/financial"),
  lazyRoute("/solicitations"),
  lazyRoute("/selectconnection"),
  lazyRoute("/mycontract"),
  lazyRoute("/notification"),
  lazyRoute("/news"),
  lazyRoute("/settings"),
  lazyRoute("/contact"),
  lazyRoute("/connections"),
  placeholder("/speedtest"),
  placeholder("/historyinvoices"),
  placeholder("/creditcartpayment"),
  placeholder("/pixpayment"),
  placeholder("/billetpayment"),
  placeholder("/invoicedetails"),
  { name: "/forgotpassword", page: () => <ForgotPasswordPage /> },
  {
    name: "/changepassword",
    page: lazyPage(() => import("#/pages/profile/change_password").then((m) => m.ChangePassword)),
  },
  { name: "/termandpolicydetails", page: () => <TermAndPolicyDetails /> },
  placeholder("/makepayment"),
  placeholder("/signatures"),
  {
    name: "/noconnectionpage",
    page: () => <NoConnectionPage />,
    binding: () => void Container.put(NoConnectionController, new NoConnectionController()),
  },
  placeholder("/addsolicitationsfsm"),
];

export class AppPages {
  /** One parent entry "/" holding the named routes; the shell answers "/" itself. */
  static readonly routes: RouteDef[] = [{ name: "/", page: () => <SplashPage />, children: childRoutes }];
}
