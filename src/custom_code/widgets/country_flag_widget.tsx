// Flags are bundled 3:2 images (no emoji font is needed); three-letter codes are first brought
// to their two-letter form.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COUNTRY_TABLE } from '@/sorvane/country_table';
import { useSVLocalizations } from '@/sorvane/internationalization';

import { flagImage } from './flag_images';

/**
 * Serves two purposes: it translates three-letter codes, and its values are the list of two-letter
 * codes that count as countries. Leaving out a row therefore makes both forms of that country
 * unknown, and a flag given either one falls back to the placeholder.
 */
const kAlpha3ToAlpha2: Readonly<Record<string, string>> = {
  AFG: 'AF', ALA: 'AX', ALB: 'AL', DZA: 'DZ', ASM: 'AS', AND: 'AD', AGO: 'AO', AIA: 'AI',
  ATA: 'AQ', ATG: 'AG', ARG: 'AR', ARM: 'AM', ABW: 'AW', AUS: 'AU', AUT: 'AT', AZE: 'AZ',
  BHS: 'BS', BHR: 'BH', BGD: 'BD', BRB: 'BB', BLR: 'BY', BEL: 'BE', BLZ: 'BZ', BEN: 'BJ',
  BMU: 'BM', BTN: 'BT', BOL: 'BO', BES: 'BQ', BIH: 'BA', BWA: 'BW', BVT: 'BV', BRA: 'BR',
  IOT: 'IO', BRN: 'BN', BGR: 'BG', BFA: 'BF', BDI: 'BI', CPV: 'CV', KHM: 'KH', CMR: 'CM',
  CAN: 'CA', CYM: 'KY', CAF: 'CF', TCD: 'TD', CHL: 'CL', CHN: 'CN', CXR: 'CX', CCK: 'CC',
  COL: 'CO', COM: 'KM', COG: 'CG', COD: 'CD', COK: 'CK', CRI: 'CR', CIV: 'CI', HRV: 'HR',
  CUB: 'CU', CUW: 'CW', CYP: 'CY', CZE: 'CZ', DNK: 'DK', DJI: 'DJ', DMA: 'DM', DOM: 'DO',
  ECU: 'EC', EGY: 'EG', SLV: 'SV', GNQ: 'GQ', ERI: 'ER', EST: 'EE', SWZ: 'SZ', ETH: 'ET',
  FLK: 'FK', FRO: 'FO', FJI: 'FJ', FIN: 'FI', FRA: 'FR', GUF: 'GF', PYF: 'PF', ATF: 'TF',
  GAB: 'GA', GMB: 'GM', GEO: 'GE', DEU: 'DE', GHA: 'GH', GIB: 'GI', GRC: 'GR', GRL: 'GL',
  GRD: 'GD', GLP: 'GP', GUM: 'GU', GTM: 'GT', GGY: 'GG', GIN: 'GN', GNB: 'GW', GUY: 'GY',
  HTI: 'HT', HMD: 'HM', VAT: 'VA', HND: 'HN', HKG: 'HK', HUN: 'HU', ISL: 'IS', IND: 'IN',
  IDN: 'ID', IRN: 'IR', IRQ: 'IQ', IRL: 'IE', IMN: 'IM', ISR: 'IL', ITA: 'IT', JAM: 'JM',
  JPN: 'JP', JEY: 'JE', JOR: 'JO', KAZ: 'KZ', KEN: 'KE', KIR: 'KI', PRK: 'KP', KOR: 'KR',
  KWT: 'KW', KGZ: 'KG', LAO: 'LA', LVA: 'LV', LBN: 'LB', LSO: 'LS', LBR: 'LR', LBY: 'LY',
  LIE: 'LI', LTU: 'LT', LUX: 'LU', MAC: 'MO', MKD: 'MK', MDG: 'MG', MWI: 'MW', MYS: 'MY',
  MDV: 'MV', MLI: 'ML', MLT: 'MT', MHL: 'MH', MTQ: 'MQ', MRT: 'MR', MUS: 'MU', MYT: 'YT',
  MEX: 'MX', FSM: 'FM', MDA: 'MD', MCO: 'MC', MNG: 'MN', MNE: 'ME', MSR: 'MS', MAR: 'MA',
  MOZ: 'MZ', MMR: 'MM', NAM: 'NA', NRU: 'NR', NPL: 'NP', NLD: 'NL', NCL: 'NC', NZL: 'NZ',
  NIC: 'NI', NER: 'NE', NGA: 'NG', NIU: 'NU', NFK: 'NF', MNP: 'MP', NOR: 'NO', OMN: 'OM',
  PAK: 'PK', PLW: 'PW', PSE: 'PS', PAN: 'PA', PNG: 'PG', PRY: 'PY', PER: 'PE', PHL: 'PH',
  PCN: 'PN', POL: 'PL', PRT: 'PT', PRI: 'PR', QAT: 'QA', REU: 'RE', ROU: 'RO', RUS: 'RU',
  RWA: 'RW', BLM: 'BL', SHN: 'SH', KNA: 'KN', LCA: 'LC', MAF: 'MF', SPM: 'PM', VCT: 'VC',
  WSM: 'WS', SMR: 'SM', STP: 'ST', SAU: 'SA', SEN: 'SN', SRB: 'RS', SYC: 'SC', SLE: 'SL',
  SGP: 'SG', SXM: 'SX', SVK: 'SK', SVN: 'SI', SLB: 'SB', SOM: 'SO', ZAF: 'ZA', SGS: 'GS',
  SSD: 'SS', ESP: 'ES', LKA: 'LK', SDN: 'SD', SUR: 'SR', SJM: 'SJ', SWE: 'SE', CHE: 'CH',
  SYR: 'SY', TWN: 'TW', TJK: 'TJ', TZA: 'TZ', THA: 'TH', TLS: 'TL', TGO: 'TG', TKL: 'TK',
  TON: 'TO', TTO: 'TT', TUN: 'TN', TUR: 'TR', TKM: 'TM', TCA: 'TC', TUV: 'TV', UGA: 'UG',
  UKR: 'UA', ARE: 'AE', GBR: 'GB', USA: 'US', UMI: 'UM', URY: 'UY', UZB: 'UZ', VUT: 'VU',
  VEN: 'VE', VNM: 'VN', VGB: 'VG', VIR: 'VI', WLF: 'WF', ESH: 'EH', YEM: 'YE', ZMB: 'ZM',
  ZWE: 'ZW', XKX: 'XK',
};

/**
 * Built once from the table above, so the two cannot drift apart. A code without a row there, such
 * as AC or TA, is not accepted even though the phone list has a name for it.
 */
const kAlpha2 = new Set(Object.values(kAlpha3ToAlpha2));

/** The two-letter code of a two- or three-letter ISO code, or null when it is not a country. */
export function toAlpha2(code: string): string | null {
  // The table's keys and values are upper case, so "us" and "usa" are raised first and both end as
  // US.
  const upper = code.toUpperCase();
  // A two-letter code is only checked, not translated: EC comes back as EC, ZZ as null.
  if (upper.length === 2) return kAlpha2.has(upper) ? upper : null;
  // The own-key check limits the lookup to rows of the table, so an unknown code such as ZZZ falls
  // through to null instead of giving undefined.
  if (upper.length === 3 && Object.prototype.hasOwnProperty.call(kAlpha3ToAlpha2, upper)) return kAlpha3ToAlpha2[upper];
  return null;
}

/** The bundled flag image of a two-letter code, filling `width` x `height`; nothing for an unknown code. */
export function FlagImage(props: { alpha2: string; width: number; height: number }): React.ReactElement | null {
  // Expects a two-letter code; a three-letter one has to go through `toAlpha2` first.
  const source = flagImage(props.alpha2.toUpperCase());
  if (source == null) return null;
  return (
    <Image
      testID={`flag-image-${props.alpha2.toUpperCase()}`}
      source={source}
      contentFit="cover"
      style={{ width: props.width, height: props.height }}
      accessible={false}
      // Drawn beside the country's name or inside a control that names it.
      accessibilityLabel=""
    />
  );
}

/** The country's name in `language`, or null for a code the table does not hold. */
export function countryName(alpha2: string, language: string): string | null {
  // A language without a table of its own falls back to the English names.
  const rows = COUNTRY_TABLE[language] ?? COUNTRY_TABLE.en;
  // Each row starts with the name, followed by the code. The comparison is exact, so `alpha2` must
  // already be upper case, as `toAlpha2` returns it.
  return rows.find((row) => row[1] === alpha2)?.[0] ?? null;
}

/** The country code of a phone value ("ISO|+dial+national") or of a bare code. */
export function countryCodeOfValue(value: string): string {
  // For "US|+12025550123" the bar is at index 2 and the result is "US". Without a bar the whole
  // text counts as the code, and with the bar first the result is empty, which `toAlpha2` turns
  // into null.
  const bar = value.indexOf('|');
  return bar < 0 ? value : value.slice(0, bar);
}

export interface CountryFlagWidgetProps {
  /** A phone value or a bare country code; read once, when the flag is created. */
  value: string;
  /**
   * Width and height default to 60 and 40, the 3:2 shape of the images; another ratio crops the
   * flag, because the image covers its box.
   */
  width?: number;
  height?: number;
}

/**
 * Reduces the value to a two-letter code and draws its flag, or a question mark in a box of the
 * same size when the code is no country, so the layout does not shift.
 */
export function CountryFlagWidget(props: CountryFlagWidgetProps): React.ReactElement {
  // The initialiser runs on the first render only, so a later change of `value` does not change
  // the flag. A parent that needs another country has to mount a new widget, for instance with a
  // different `key`.
  const [countryCode] = React.useState(() => countryCodeOfValue(props.value));
  const width = props.width ?? 60;
  const height = props.height ?? 40;
  const alpha2 = toAlpha2(countryCode);
  // Read on each render, unlike the code, so the name follows a change of language.
  const language = useSVLocalizations().languageCode;
  // A country missing from the name table is announced by its code. The name stays undefined only
  // for the placeholder, and the view below then drops its image role and is not exposed as an
  // accessible element.
  const name = alpha2 != null ? (countryName(alpha2, language) ?? alpha2) : undefined;
  return (
    <View
      testID={alpha2 != null ? `country-flag-${alpha2}` : 'country-flag-placeholder'}
      accessible={name != null}
      role={name != null ? 'img' : undefined}
      accessibilityLabel={name}
      style={[styles.box, { width, height }]}
    >
      {alpha2 != null ? (
        <FlagImage alpha2={alpha2} width={width} height={height} />
      ) : (
        <Text style={styles.placeholder}>?</Text>
      )}
    </View>
  );
}

/**
 * The hidden overflow cuts the image to the rounded corners; without it the flag's square corners
 * would stick out of the box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#E0E3E7FF' },
  placeholder: { fontSize: 16, color: '#57636CFF' },
});
