// Pictures of the app, drawn for it as SVG; Vite turns each into a URL.
import dotsArrow from './images/dots_arrow.svg';
import emptyState from './images/empty_state.svg';
import intro0 from './images/intro0.svg';
import intro1 from './images/intro1.svg';
import intro2 from './images/intro2.svg';
import intro3 from './images/intro3.svg';
import logo from './images/logo.svg';
import sedan from './images/sedan.svg';
import moneyBag from './images/money_bag.svg';

export const AppImages = {
  logo,
  emptyState,
  dotsArrow,
  sedan,
  moneyBag,
  intro: [intro0, intro1, intro2, intro3],
} as const;
