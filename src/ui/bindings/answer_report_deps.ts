import { NavigationToken } from '../../shared/routes/navigation.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { tr } from '../../shared/translations/translator.ts';
import { Logger } from '../../utils/logger.ts';
import { kToast } from '../../utils/toast.ts';
import type { AnswerReportDeps } from '../controllers/answer_report.ts';

/** The navigator, the toast, the translator and the log writer of the running app. */
export function answerReportDeps(locator: Locator): AnswerReportDeps {
  return {
    navigation: locator.find(NavigationToken),
    toast: locator.find(kToast),
    translate: tr,
    log: Logger.write,
  };
}
