// The first-use screens travel as one chunk: the introduction follows the language choice.
export { LanguagePage } from '../pages/common/language_page.tsx';
export { IntroductionPage } from '../pages/introduction/introduction_page.tsx';
