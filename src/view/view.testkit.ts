import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/shell/nav';

/** Loads both icon fonts, as the app does before its first page. */
export async function loadIconFonts(): Promise<void> {
  await MaterialIcons.loadFont();
  await Ionicons.loadFont();
}

/** Records the routes pushed instead of navigating; the list fills as pages are pushed. */
export function recordPushes(): string[] {
  const pushed: string[] = [];
  jest.spyOn(Nav, 'push').mockImplementation((route) => void pushed.push(route));
  return pushed;
}
