import { Registry } from '../../../keelson_core/di/Registry';
import { Nav } from '../../../navigation/Nav';
import type { RouteName } from '../../../navigation/RouteNames';
import { DialogStore } from '../../../ui/dialogs/DialogStore';

/** Resolves once every dialog open now has closed (at once when none is open). */
export async function whenDialogsClosed(): Promise<void> {
  await Promise.all(Registry.service(DialogStore).dialogs.map((d) => d.closed));
}

/**
 * After a refusal that sends the user one page back: a dialog that the result
 * policy opened for the same refusal is read and closed first, and only then
 * does `route` close, if it is still the page on top. Leaving at once would
 * take the dialog, which belongs to the page, away unread.
 */
export async function leaveAfterRefusal(route: RouteName): Promise<void> {
  await whenDialogsClosed();
  if (Nav.currentRoute === route) Nav.back();
}
