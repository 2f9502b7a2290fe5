import type { RouteDef } from "#/core/navigator";
import { PlaceholderPage } from "#/app/routes/placeholder_page";
import { SplashPage } from "#/pages/splash/splash_page";

/** Routes whose screens are not built yet open a placeholder. */
const placeholder = (name: string): RouteDef => ({ name, page: () => <PlaceholderPage route={name} /> });

const childRoutes: RouteDef[] = [
  placeholder("/login"),
  placeholder("/home"),
  placeholder("/profile"),
  placeholder("/financial"),
  placeholder("/solicitations"),
  placeholder("/selectconnection"),
  placeholder("/mycontract"),
  placeholder("/notification"),
  placeholder("/news"),
  placeholder("/settings"),
  placeholder("/contact"),
  placeholder("/connections"),
  placeholder("/speedtest"),
  placeholder("/historyinvoices"),
  placeholder("/creditcartpayment"),
  placeholder("/pixpayment"),
  placeholder("/billetpayment"),
  placeholder("/invoicedetails"),
  placeholder("/forgotpassword"),
  placeholder("/changepassword"),
  placeholder("/termandpolicydetails"),
  placeholder("/makepayment"),
  placeholder("/signatures"),
  placeholder("/noconnectionpage"),
  placeholder("/addsolicitationsfsm"),
];

export class AppPages {
  /** One parent entry "/" holding the named routes; the shell answers "/" itself. */
  static readonly routes: RouteDef[] = [{ name: "/", page: () => <SplashPage />, children: childRoutes }];
}
