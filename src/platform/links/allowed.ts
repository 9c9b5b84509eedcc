const OPENABLE = /^(https?:\/\/[^\s]+|tel:[0-9+*#]+|mailto:[^\s]+)$/i;

/** Whether an address may be opened: http(s), a dialable tel: number, or mailto. */
export function isOpenable(url: string): boolean {
  return OPENABLE.test(url);
}

/** The maps app's address of a place on each phone platform; the label is encoded. */
export function mapsAppUrl(os: string, label: string, latitude: number, longitude: number): string {
  const at = `${latitude},${longitude}`;
  const name = encodeURIComponent(label);
  return os === 'ios' ? `maps:?ll=${at}&q=${name}` : `geo:${at}?q=${at}(${name})`;
}
