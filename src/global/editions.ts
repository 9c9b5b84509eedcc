// The edition table: package id -> edition folder. Kept free of imports so that
// app.config.ts can read it at build time.
export const editionPackages = {
  tavrinPackage: 'com.qorv.tavrin',
  tavrinChargePackage: 'com.orvanta.tavrincharge',
  pelmoPackage: 'com.qorv.pelmo',
  pelmoIOSPackage: 'com.qorv.pelmocharge',
  quendaPackage: 'com.qorv.quenda',
  quendaChargePackage: 'com.qorv.quendaev',
  sorvikPackage: 'com.qorv.sorvik',
  drunelPackage: 'com.qorv.drunel',
  drunelChargePackage: 'com.qorv.drunelya',
  mivoraPackage: 'com.qorv.mivora',
  tellaniPackage: 'com.qorv.tellani',
  orvantaPackage: 'com.qorv.orvanta',
  orvantaIOSPackage: 'com.orvanta.Velko',
  orvantaTestPackage: 'com.qorv.orvantatest',
  bellunePackage: 'com.qorv.bellune',
  zelmarPackage: 'com.qorv.zelmar',
  zelmarIoSPackage: 'com.orvanta.HomeZelmar',
  trelonPackage: 'com.qorv.trelon',
  ombrixPackage: 'com.qorv.ombrix',
  wyxPackage: 'com.qorv.wyx',
} as const;

const p = editionPackages;

/** Package id -> edition folder word, in the table's order. */
export const productNames: Readonly<Record<string, string>> = {
  [p.tavrinPackage]: 'tavrin',
  [p.tavrinChargePackage]: 'tavrin',
  [p.pelmoPackage]: 'pelmo',
  [p.pelmoIOSPackage]: 'pelmo',
  [p.quendaPackage]: 'quenda',
  [p.quendaChargePackage]: 'quenda',
  [p.sorvikPackage]: 'sorvik',
  [p.drunelPackage]: 'drunel',
  [p.drunelChargePackage]: 'drunel',
  [p.mivoraPackage]: 'mivora',
  [p.tellaniPackage]: 'tellani',
  [p.orvantaPackage]: 'orvanta',
  [p.orvantaIOSPackage]: 'orvanta',
  [p.orvantaTestPackage]: 'orvanta',
  [p.bellunePackage]: 'bellune',
  [p.zelmarPackage]: 'zelmar',
  [p.zelmarIoSPackage]: 'zelmar',
  [p.trelonPackage]: 'trelon',
  [p.ombrixPackage]: 'ombrix',
  [p.wyxPackage]: 'wyx',
};

/** Display names of the editions, used for the store listing name of a build. */
export const editionDisplayNames: Readonly<Record<string, string>> = {
  tavrin: 'Tavrin',
  pelmo: 'Pelmo',
  quenda: 'Quenda',
  sorvik: 'Sorvik',
  drunel: 'Drunel',
  mivora: 'Mivora',
  tellani: 'Tellani',
  orvanta: 'Orvanta',
  bellune: 'Bellune',
  zelmar: 'Zelmar',
  trelon: 'Trelon',
  ombrix: 'Ombrix',
  wyx: 'Wyx',
};

export const defaultEdition = p.orvantaPackage;
