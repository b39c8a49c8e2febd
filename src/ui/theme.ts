import { palette as core } from '@/core/palette';
import { THEME_FALLBACK } from '@/core/theme';

/**
 * The raw colour values, each written once (core's few come from `src/core/palette.ts`). Private: app code takes
 * the role (`colors`) of what it paints, never a value by its look.
 */
const raw = {
  white: core.white,
  black: core.black,
  // Reds
  red: THEME_FALLBACK,
  redDeep: core.memberRed,
  redBright: '#DA3529',
  redAlert: '#E02020',
  redBrick: '#C9403A',
  redDark: '#B8322A',
  redPale: '#FEEBEA',
  redMist: '#FDF1EF',
  redWhisper: '#FFF5F4',
  redBlush: '#FBE3E1',
  // Oranges and yellows
  amberDark: '#A65A00',
  amberDeep: '#B35C00',
  orange: '#FF6A00',
  orangeSoft: '#EE8A2B',
  orangeWarm: '#E0892F',
  orangeLight: '#F5A623',
  yellowStar: '#FFC53D',
  yellowBright: '#FFE45C',
  cream: '#FFF6E8',
  creamWarm: '#FFF3E6',
  // Blues and greens
  blueTag: '#4a8ee0',
  blueIcon: '#4A90E2',
  blueLink: '#2F7DE1',
  blueDeep: '#2a6fdb',
  blueAlipay: '#1677FF',
  blueSlate: '#576B95',
  greenSea: '#3CB371',
  greenMap: '#1aad19',
  greenWechat: '#07C160',
  greenPay: '#09BB07',
  // Member card gold and black
  gold: '#F2C879',
  goldLight: '#F3D9A4',
  goldDeep: '#C8A063',
  goldText: '#8A6A3B',
  goldInk: '#5A3A12',
  goldGround: '#FBF5EC',
  goldGlow: 'rgba(200,160,99,0.18)',
  charcoal: '#2E2A2A',
  charcoalWarm: '#2E2A26',
  // Greys, darkest first
  grey22: '#222222',
  grey33: '#333333',
  grey4a: '#4a4a4a',
  grey55: '#555555',
  grey66: '#666666',
  grey6f: '#6f6f6f',
  grey70: '#707070',
  grey75: '#757575',
  grey99: '#999999',
  greyB5: '#B5B5B5',
  greyBb: '#bbbbbb',
  greyC0: '#c0c0c0',
  greyC8: '#c8c8c8',
  greyCc: '#cccccc',
  greyD9: '#D9D9D9',
  greyDd: '#dddddd',
  greyE5: '#E5E5E5',
  greyEc: '#ececec',
  greyEe: '#eeeeee',
  greyF0: '#f0f0f0',
  greyF2: '#F2F2F2',
  greyF3: '#f3f3f3',
  greyF4: '#f4f4f4',
  greyF5: '#f5f5f5',
  greyF6: core.pageSoft,
  greyF7: '#F7F7F7',
  greyFa: '#fafafa',
  mapGrey: '#e8eef2',
  // See-through
  black18: 'rgba(0,0,0,0.18)',
  black20: '#00000033',
  black35: 'rgba(0,0,0,0.35)',
  black40: 'rgba(0,0,0,0.4)',
  black45: 'rgba(0,0,0,0.45)',
  black50: 'rgba(0,0,0,0.5)',
  black60: 'rgba(0,0,0,0.6)',
  ink70: 'rgba(17,17,17,0.7)',
  white09: 'rgba(255,255,255,0.09)',
  white13: 'rgba(255,255,255,0.13)',
  white25: 'rgba(255,255,255,0.25)',
  white50: 'rgba(255,255,255,0.5)',
  white80: 'rgba(255,255,255,0.8)',
  white85: 'rgba(255,255,255,0.85)',
} as const;

/**
 * The app's colours by role: what a colour paints, not where. Two roles may share a value (`surface` and
 * `onAccent` are both white); two places that look alike but were set apart for contrast keep two roles. The
 * backend's theme colour (`useThemeColor`) stays the one for what follows the store's theme.
 */
export const colors = {
  // Accents
  /** Main buttons, badges, what is chosen (and the theme colour until the backend's arrives). */
  accent: raw.red,
  /** Prices and struck prices. */
  price: raw.red,
  /** Actions of the address book and the member screens (white text on it, or it as text on white). */
  actionAccent: raw.redBright,
  /** The member card screens and the current step of a timeline. */
  memberAccent: raw.redDeep,
  /** Warnings that stand out: report labels, a rejected avatar. */
  danger: raw.redAlert,
  /** A card in the accent's family under white text (the balance card). */
  accentCard: raw.redBrick,
  /** Accent text on a pale accent ground (the pre-sale line). */
  accentDeep: raw.redDark,
  /** Notices and their arrows, readable on their pale grounds. */
  warning: raw.amberDark,
  /** Discount figures. */
  discount: raw.orange,
  /** Points texts and icons. */
  points: raw.orangeSoft,
  /** The points figure card. */
  pointsCard: raw.orangeWarm,
  /** Stars (my page's points). */
  star: raw.yellowStar,
  /** Figures of the member centre. */
  figure: raw.amberDeep,
  /** A bright mark on the accent (special price). */
  highlight: raw.yellowBright,
  /** Blue tags (an address's label). */
  tag: raw.blueTag,
  /** Blue icons. */
  infoIcon: raw.blueIcon,
  /** Links in texts. */
  link: raw.blueLink,
  /** Links inside rich text. */
  richLink: raw.blueDeep,
  /** Links and confirm texts of system-style dialogs and the WeChat stand-in. */
  systemLink: raw.blueSlate,
  /** A condition that is met. */
  success: raw.greenSea,
  /** The map picker's accent. */
  mapAccent: raw.greenMap,
  /** WeChat's green (share choices, the WeChat stand-in, the preview's payment sheet). */
  wechat: raw.greenWechat,
  /** The WeChat Pay logo. */
  wechatPay: raw.greenPay,
  /** The Alipay logo and the preview's Alipay sheet. */
  alipay: raw.blueAlipay,
  /** Second marks beside the accent: the balance payment logo, 保存海报. */
  secondaryMark: raw.orangeLight,

  // Pale grounds of accents
  /** Behind accent tags and chosen chips. */
  accentGround: raw.redPale,
  /** Behind accent text lines (the pre-sale line). */
  accentGroundSoft: raw.redMist,
  /** The money side of a coupon ticket. */
  accentGroundFaint: raw.redWhisper,
  /** Behind a notice. */
  warningGround: raw.cream,
  /** Behind the cart's store notice. */
  warningGroundWarm: raw.creamWarm,
  /** Soft text on `accentCard` (the card number). */
  onAccentPale: raw.redBlush,

  // Member card gold and black
  gold: raw.gold,
  goldLight: raw.goldLight,
  goldDeep: raw.goldDeep,
  goldText: raw.goldText,
  goldInk: raw.goldInk,
  goldGround: raw.goldGround,
  goldGlow: raw.goldGlow,
  memberCard: raw.charcoal,
  memberCardWarm: raw.charcoalWarm,

  // Texts
  text: raw.grey33,
  /** Titles of store, news and goods pages. */
  strongText: raw.grey22,
  secondaryText: raw.grey66,
  /** Body text of notices. */
  dimText: raw.grey55,
  /** Dialog bodies. */
  softText: raw.grey6f,
  /** Dates, counts and notes beside the main text: the lightest grey that reads on white and page grounds. */
  mutedText: raw.grey70,
  /** Small print on white. */
  faintText: raw.grey75,
  /** Hints, placeholders and right arrows of form rows. */
  hint: raw.greyBb,
  /** Texts and marks on the accent and other coloured or dark grounds (of any shade: `inkOn`), white borders. */
  onAccent: raw.white,
  onAccentSoft: raw.white85,
  onAccentFaded: raw.white80,
  /** A used or dimmed coupon's texts. */
  spentText: raw.greyB5,
  /** Black text and marks (on bright grounds, the receipt, the poster). */
  ink: raw.black,

  // Grounds
  /** White blocks, cards, screens and the poster's paper. */
  surface: raw.white,
  /** Screen backgrounds behind white blocks. */
  page: raw.greyF5,
  /** The softer screen background of member, news and goods pages. */
  pageSoft: raw.greyF6,
  /** Grey fill of search boxes, chips, tiles and picture grounds. */
  fill: raw.greyF2,
  /** Picture grounds while they load, reply boxes, badges. */
  fillLight: raw.greyF4,
  /** A dimmed coupon, the cart's goods strip. */
  fillPale: raw.greyF7,
  /** The picker's chosen row, the add tile of pictures. */
  fillFaint: raw.greyFa,
  /** Avatars' and order pictures' ground. */
  pictureGround: raw.greyF0,
  /** Checkout pictures' ground. */
  pictureGroundSoft: raw.greyF3,
  /** The cart goods strip's pictures. */
  pictureGroundStrip: raw.greyEc,
  /** Small round avatars' ground, the WeChat stand-in card's picture. */
  avatarGround: raw.greyEe,
  /** The map picker's map. */
  mapGround: raw.mapGrey,
  /** Controls that cannot be used now, a round tick that is not ticked. */
  disabled: raw.greyCc,
  /** The sign-in button before the theme colour has come. */
  disabledStrong: raw.grey99,

  // Lines
  /** Hairlines between rows. */
  line: raw.greyEe,
  faintLine: raw.greyF0,
  /** The top line of bottom bars, row lines of lists. */
  divider: raw.greyE5,
  /** Hairlines inside dialogs and around controls, a switch that is off. */
  border: raw.greyDd,
  strongBorder: raw.greyCc,
  /** The tab bar's top edge. */
  edge: raw.black40,
  /** The steps of a timeline after the current one. */
  pending: raw.greyD9,
  /** Icon greys: the clear buttons of the search fields, and paler ones. */
  faintIcon: raw.greyCc,
  paleIcon: raw.greyC8,
  palerIcon: raw.greyC0,

  // Masks and shades
  /** Behind dialogs and drawers. */
  mask: raw.black50,
  /** Deeper masks; under the white labels over the camera's live picture (5.7:1 over white). */
  maskDeep: raw.black60,
  maskLight: raw.black40,
  /** Over a picture that cannot be bought or is uploading; behind the chips panel. */
  cover: raw.black45,
  /** The band that carries "已售罄" across a picture, over the picture's own lettering. */
  soldOut: raw.grey4a,
  /** Small dark labels over pictures. */
  scrim: raw.black35,
  /** Toast and loading boxes. */
  toast: raw.ink70,
  shadow: raw.black,
  /** White glass on coloured grounds. */
  glass: raw.white25,
  glassSoft: raw.white13,
  glassFaint: raw.white09,
  /** Dark glass on coloured grounds, under small white labels (white glass would leave them too faint). */
  shade: raw.black18,
  /** Carousel dots that are not the current picture. */
  idleDot: raw.white50,
  /** The hole of the position pin. */
  pinHole: raw.black20,

  /** The shades of the drawn pictures (empty states, banners, tickets). */
  art: {
    avatarDisc: raw.greyF0,
    avatarFigure: raw.greyCc,
    addressDisc: raw.greyF3,
    addressBox: '#e1e1e1',
    addressLid: '#d0d0d0',
    addressPin: '#c4c4c4',
    cartDisc: raw.greyF0,
    cartFigure: raw.greyC8,
    searchDisc: '#F3F4F6',
    boxTop: '#E3E6EA',
    boxLeft: '#D5D9DF',
    boxRight: '#C9CED6',
    lens: '#B7BDC6',
    storeOutline: '#d5d8dd',
    storeLines: '#e1e4e8',
    storeLens: '#c3c7cd',
    emptyTray: raw.greyF0,
    emptyTrayLine: '#D5D5D5',
    emptyTrayEdge: raw.greyDd,
    offersTop: '#FF5A3C',
    offersBottom: '#E02424',
    offersCream: '#FFE7A8',
    offersRibbon: '#FFB199',
    groupStart: '#FF9B2F',
    groupEnd: '#F5412D',
    specialStart: '#FF6A3D',
    memberTicket: '#FFD23F',
  },
} as const;

/**
 * Type scale in rpx (750 units are the screen width): write `fontSize: rpx(textSize.body)`. Each step is a size
 * the screens use; a new size is a new step.
 */
export const textSize = {
  micro: 20,
  tiny: 22,
  small: 24,
  caption: 26,
  body: 28,
  bodyLarge: 30,
  title: 32,
  titleLarge: 34,
  heading: 36,
  headingLarge: 40,
  display: 44,
  figure: 52,
  figureLarge: 56,
  hero: 64,
} as const;

/** The few sizes set in plain pixels (tab bar, the WeChat stand-in, the receipt sample, placeholders). */
export const textSizePx = {
  micro: 10,
  tiny: 11,
  small: 12,
  body: 14,
  title: 15,
  heading: 20,
} as const;

/**
 * Spacing scale in rpx for paddings and margins: `paddingHorizontal: rpx(space.xxl)`. Each step is a value the
 * screens use often; rare ones stay written out.
 */
export const space = {
  hair: 2,
  tiny: 4,
  xxs: 6,
  xs: 8,
  s: 10,
  sm: 12,
  ms: 14,
  m: 16,
  l: 20,
  xl: 24,
  xxl: 30,
  huge: 40,
} as const;
