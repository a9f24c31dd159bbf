// The legal screens travel as one chunk: a row of the list opens the text at once.
export { LegalDetailPage } from '../pages/legals/legal_detail_page.tsx';
export { LegalsPage } from '../pages/legals/legals_page.tsx';
