import { FocusNode } from './FocusNode';
import { StateHolder } from '../../lib/state/StateHolder';

export { FocusNode, type FocusableInput } from './FocusNode';

/** The page's search bar: open shows the search field over the app bar. */
export type SearchBarState = Readonly<{
  status: 'closed' | 'open';
  /** The field's focus node; the same one for the life of the page. */
  focus: FocusNode;
}>;

/**
 * One per page. It starts closed; the search action opens it, the field and its focus listener
 * close it. The close event is `closeBar`, because `close` is every holder's end of life (the page
 * closes its holders when it goes) and must stay that.
 */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  constructor(focus: FocusNode = new FocusNode()) {
    super({ status: 'closed', focus });
  }

  /** Shows the field and brings up the keyboard. */
  open(): void {
    const { focus } = this.state;
    this.emit({ status: 'open', focus });
    focus.requestFocus();
  }

  /** Hides the field and sends the keyboard away. */
  closeBar(): void {
    const { focus } = this.state;
    this.emit({ status: 'closed', focus });
    focus.unfocus();
  }
}
