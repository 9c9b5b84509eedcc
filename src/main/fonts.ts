import { OpenSans_400Regular } from '@expo-google-fonts/open-sans';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { AppUtil } from '@/global/appUtil';
import { bundledFonts } from '@/global/fonts';
import { logWord } from '@/global/logWords';

/**
 * Loads Open Sans and the icon fonts the app draws with, before the first page: an icon font
 * loaded on first use would be fetched while the app may be offline. Never fails; without the
 * fonts the app goes on with the system font.
 */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      'Open Sans': OpenSans_400Regular,
      ...Ionicons.font,
      ...MaterialIcons.font,
    });
    bundledFonts.loaded = true;
  } catch (e) {
    bundledFonts.failed = true;
    AppUtil.printData(`fonts not loaded: ${logWord(e)}`);
  }
}
