import { Linking, Share } from 'react-native';
import { createPlatformLinks } from './impl';

// Jest runs as iOS.
test('addresses of other kinds are refused before they reach the platform', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const links = createPlatformLinks();
  await expect(links.openUrl('javascript:alert(1)')).rejects.toThrow('address not allowed');
  await expect(links.openUrl('tel:*#06#')).rejects.toThrow('address not allowed');
  await links.openUrl('tel:+91 20 5550-1000');
  expect(open.mock.calls).toEqual([['tel:+912055501000']]);
});

test('the maps app opens at the place with its label encoded', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  await createPlatformLinks().openMaps({
    label: 'A&B',
    latitude: 12.5,
    longitude: 77,
    webLink: 'https://m/?q=12.5,77.0',
  });
  expect(open.mock.calls).toEqual([['maps:?ll=12.5,77&q=A%26B']]);
});

test('the share sheet gets the title, the text, the link and the chooser title', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await createPlatformLinks().share({
    title: 'Hub',
    text: 'Hub,\nRoad',
    link: 'https://m/?q=1.0,2.0',
    chooserTitle: 'Share via',
  });
  expect(share.mock.calls).toEqual([
    [
      { title: 'Hub', message: 'Hub,\nRoad', url: 'https://m/?q=1.0,2.0' },
      { dialogTitle: 'Share via', subject: 'Hub' },
    ],
  ]);
});
