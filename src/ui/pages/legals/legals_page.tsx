import { Routes } from '../../../shared/routes/app_routes.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { kLegalsController } from '../../controllers/legals_controller.ts';
import { ListPageBody, NavigationRows } from '../../widgets/list_page_body.tsx';

/** "/legals": the terms, the privacy policy and about us; a row opens its text at once and loads it. */
export function LegalsPage() {
  const legals = useFind(kLegalsController);
  const navigation = useNavigation();
  const open = (title: string) => {
    const section = legals.sectionOf(title);
    if (section === null) return;
    legals.getLegalsInfo(section);
    navigation.toNamed(Routes.legalDetails);
  };
  return (
    <main class="page legals-page">
      <ListPageBody heading="legals">
        <NavigationRows options={legals.legalsOptions.value} onTap={open} />
      </ListPageBody>
    </main>
  );
}
