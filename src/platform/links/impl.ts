import { Linking, Platform, Share } from 'react-native';
import { isOpenable, mapsAppUrl, openableUrl } from './allowed';
import type { Links } from './types';

// React Native's Linking and Share serve phones and, through react-native-web, the browser.
export function createPlatformLinks(): Links {
  return {
    async openUrl(url) {
      const address = openableUrl(url);
      if (address === null) throw new Error('address not allowed');
      await Linking.openURL(address);
    },
    async openMaps({ label, latitude, longitude, webLink }) {
      if (Platform.OS === 'web') {
        if (!isOpenable(webLink)) throw new Error('address not allowed');
        await Linking.openURL(webLink);
        return;
      }
      await Linking.openURL(mapsAppUrl(Platform.OS, label, latitude, longitude));
    },
    async share({ title, text, link, chooserTitle }) {
      // iOS shows the link as its own item; elsewhere it travels in the text.
      const content =
        Platform.OS === 'ios' ? { title, message: text, url: link } : { title, message: `${text}\n${link}` };
      await Share.share(content, { dialogTitle: chooserTitle, subject: title });
    },
  };
}
