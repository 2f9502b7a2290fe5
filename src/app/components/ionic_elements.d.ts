// The toolkit's elements that the kit draws directly, not through the React wrappers (see
// mq_smart_refresher.tsx).
import type { DetailedHTMLProps, HTMLAttributes } from "react";

/**
 * Extra adds the attributes peculiar to one element; the default adds nothing to the ordinary HTML
 * ones.
 */
type IonElement<Extra = object> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Extra;

/**
 * The import above makes this a module, so the block extends React's own typings instead of
 * replacing them, and these tags type-check in JSX.
 */
declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-app": IonElement;
      "ion-buttons": IonElement<{ slot?: string }>;
      "ion-content": IonElement<{ scrollEvents?: boolean }>;
      "ion-header": IonElement;
      "ion-refresher": IonElement<{ slot?: string; disabled?: boolean }>;
      "ion-refresher-content": IonElement;
      "ion-infinite-scroll": IonElement<{ disabled?: boolean }>;
      "ion-infinite-scroll-content": IonElement;
      "ion-title": IonElement;
      "ion-toolbar": IonElement;
    }
  }
}
