import { MAX_COUNTRY_PHONE_CODE_LENGTH } from './codes';
import { REGION_NAMES } from './regionNames';

/**
 * The numbering regions of each country calling code, the code's main region first, as
 * libphonenumber-js's metadata lists them ("code:REGION,REGION ..."). Kept here so that the
 * app does not carry the library's whole metadata (83 kB) to read this one table; a test checks
 * it against the installed library.
 */
export const REGIONS_BY_CALLING_CODE = `
1:US,AG,AI,AS,BB,BM,BS,CA,DM,DO,GD,GU,JM,KN,KY,LC,MP,MS,PR,SX,TC,TT,VC,VG,VI 7:RU,KZ 20:EG 27:ZA
30:GR 31:NL 32:BE 33:FR 34:ES 36:HU 39:IT,VA 40:RO 41:CH 43:AT 44:GB,GG,IM,JE 45:DK 46:SE
47:NO,SJ 48:PL 49:DE 51:PE 52:MX 53:CU 54:AR 55:BR 56:CL 57:CO 58:VE 60:MY 61:AU,CC,CX 62:ID
63:PH 64:NZ 65:SG 66:TH 81:JP 82:KR 84:VN 86:CN 90:TR 91:IN 92:PK 93:AF 94:LK 95:MM 98:IR 211:SS
212:MA,EH 213:DZ 216:TN 218:LY 220:GM 221:SN 222:MR 223:ML 224:GN 225:CI 226:BF 227:NE 228:TG
229:BJ 230:MU 231:LR 232:SL 233:GH 234:NG 235:TD 236:CF 237:CM 238:CV 239:ST 240:GQ 241:GA
242:CG 243:CD 244:AO 245:GW 246:IO 247:AC 248:SC 249:SD 250:RW 251:ET 252:SO 253:DJ 254:KE
255:TZ 256:UG 257:BI 258:MZ 260:ZM 261:MG 262:RE,YT 263:ZW 264:NA 265:MW 266:LS 267:BW 268:SZ
269:KM 290:SH,TA 291:ER 297:AW 298:FO 299:GL 350:GI 351:PT 352:LU 353:IE 354:IS 355:AL 356:MT
357:CY 358:FI,AX 359:BG 370:LT 371:LV 372:EE 373:MD 374:AM 375:BY 376:AD 377:MC 378:SM 380:UA
381:RS 382:ME 383:XK 385:HR 386:SI 387:BA 389:MK 420:CZ 421:SK 423:LI 500:FK 501:BZ 502:GT
503:SV 504:HN 505:NI 506:CR 507:PA 508:PM 509:HT 590:GP,BL,MF 591:BO 592:GY 593:EC 594:GF 595:PY
596:MQ 597:SR 598:UY 599:CW,BQ 670:TL 672:NF 673:BN 674:NR 675:PG 676:TO 677:SB 678:VU 679:FJ
680:PW 681:WF 682:CK 683:NU 685:WS 686:KI 687:NC 688:TV 689:PF 690:TK 691:FM 692:MH 850:KP
852:HK 853:MO 855:KH 856:LA 880:BD 886:TW 960:MV 961:LB 962:JO 963:SY 964:IQ 965:KW 966:SA
967:YE 968:OM 970:PS 971:AE 972:IL 973:BH 974:QA 975:BT 976:MN 977:NP 992:TJ 993:TM 994:AZ
995:GE 996:KG 998:UZ
`;

export interface CallingCodeCountry {
  name: string;
  /** "+" followed by the digits of the country calling code. */
  phoneCode: string;
}

export interface PhoneCodeOption {
  label: string;
  value: string;
  key: string;
}

export interface PhoneAndCode {
  code: string;
  phone: string;
}

// Every numbering region that has an ISO country name (this leaves out Ascension Island and
// Tristan da Cunha), ordered by calling code. Countries that share a code keep one entry each,
// the code's main country first (the United States for +1, the United Kingdom for +44), so a
// code's name in the iOS picker text is its main country's.
function buildCallingCodes(): CallingCodeCountry[] {
  return REGIONS_BY_CALLING_CODE.trim()
    .split(/\s+/)
    .map((entry) => {
      const [digits = '', regions = ''] = entry.split(':');
      return { digits, regions: regions.split(',') };
    })
    .sort((a, b) => Number(a.digits) - Number(b.digits))
    .flatMap(({ digits, regions }) =>
      regions.flatMap((region) => {
        const name = REGION_NAMES[region];
        return name ? [{ name, phoneCode: `+${digits}` }] : [];
      }),
    )
    .filter((country) => country.phoneCode.length <= MAX_COUNTRY_PHONE_CODE_LENGTH);
}

let callingCodeList: readonly CallingCodeCountry[] | undefined;

/** The calling-code list shown by the sign-up and the phone change form, built on first use. */
export function callingCodes(): readonly CallingCodeCountry[] {
  callingCodeList ??= buildCallingCodes();
  return callingCodeList;
}

export const optionLabel = (country: CallingCodeCountry): string =>
  `${country.phoneCode} - ${country.name}`;

/** Drop-down picker items (Android and web), in list order. */
export function getSelectPhoneCodeWithCountryNameOptions(
  list: readonly CallingCodeCountry[] = callingCodes(),
): PhoneCodeOption[] {
  return list.map((country, index) => ({
    label: optionLabel(country),
    value: country.phoneCode,
    key: `code_${index}`,
  }));
}

/** The same labels for the iOS action sheet (its "cancel" is added by the sheet). */
export function getSelectPhoneCodeWithCountryNameOptionsIos(
  list: readonly CallingCodeCountry[] = callingCodes(),
): string[] {
  return list.map(optionLabel);
}

/** The name of the first country with this code; "" when none has it. */
export function getPhoneCodeWithCountryNameOption(
  code: string,
  list: readonly CallingCodeCountry[] = callingCodes(),
): string {
  return list.find((country) => country.phoneCode === code)?.name ?? '';
}

/** The calling code at the start of a picker label: its first run of "+" and digits. */
export function phoneCodeFromLabel(label: string): string {
  return /\+[0-9]+/.exec(label)?.[0] ?? '';
}

/**
 * Splits a stored phone ("+44" followed by the number) into its calling code and number. The
 * longest listed code wins, so a code is never cut short by a shorter one that is its prefix;
 * a phone that starts with no listed code gives two empty texts.
 */
export function getPhoneAndCode(
  profile: { phone?: string | null } | null | undefined,
  list: readonly CallingCodeCountry[] = callingCodes(),
): PhoneAndCode | undefined {
  const phone = profile?.phone;
  if (phone === undefined || phone === null) return undefined;
  const codes = new Set(list.map((country) => country.phoneCode));
  for (let length = MAX_COUNTRY_PHONE_CODE_LENGTH; length >= 1; length -= 1) {
    const prefix = phone.slice(0, length);
    if (codes.has(prefix)) return { code: prefix, phone: phone.slice(prefix.length) };
  }
  return { code: '', phone: '' };
}
