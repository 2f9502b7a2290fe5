import { lazyModule } from "#/app/routes/lazy_module";
import { prefetchUnlockFromHome } from "#/pages/connections/open_unlock_from_home";
import type { MyContractModel } from "#/pages/my_contract/my_contract_model";
import type { NewsModel } from "#/pages/news/news_model";

// What home opens only on a tap stays out of home's chunk: the news detail (with the text's link
// finder) and the contract detail come when tapped, or in idle time once home has drawn.
const newsDetails = lazyModule("the news detail", () => import("#/pages/news/news_details_page"));
const contractDetails = lazyModule(
  "the contract detail",
  () => import("#/pages/my_contract/my_contract_page_details"),
);

export function openNewsDetails(item: NewsModel): void {
  newsDetails.run((module) => module.openNewsDetails(item));
}

export function openContractDetails(contract: MyContractModel): void {
  contractDetails.run((module) => module.openContractDetails(contract));
}

/** Fetches what home's taps open, in idle time; the returned function cancels what has not started. */
export function prefetchHomeDetails(): () => void {
  const cancels = [newsDetails.prefetch(), contractDetails.prefetch(), prefetchUnlockFromHome()];
  return () => {
    for (const cancel of cancels) cancel();
  };
}
