import { palette } from '@/core/palette';
import { THEME_FALLBACK } from '@/core/theme';

/**
 * The app's colours by what they are for: the one place app code writes a colour out (lint refuses colour
 * literals elsewhere; core's few live in `src/core/palette.ts`). Two names may share a value when they paint
 * different things; the backend's theme colour (`useThemeColor`) stays the one for what follows the store's theme.
 */
export const colors = {
  // Accents
  /** The red accent: main buttons, badges, what is chosen (and the theme colour until the backend's arrives). */
  brand: THEME_FALLBACK,
  /** Prices and struck prices' red. */
  price: THEME_FALLBACK,
  /** The red of the address book and the member screens' actions (white text on it, or red text on white). */
  accentAlt: '#DA3529',
  /** The deep red of the member card screens and of the current step of a timeline. */
  memberRed: palette.memberRed,
  /** Warnings that stand out: report labels, a rejected avatar. */
  alert: '#E02020',
  /** The balance card's ground. */
  balanceRed: '#C9403A',
  /** The pre-sale line of goods details. */
  advanceRed: '#B8322A',
  /** Notices and their arrows (category notice, the cart's store line), readable on their pale grounds. */
  notice: '#A65A00',
  /** Discount figures of the cart. */
  discount: '#FF6A00',
  /** Points texts and icons of the points mall. */
  points: '#EE8A2B',
  /** The points figure card. */
  pointsFigure: '#E0892F',
  /** The points star of my page. */
  pointsStar: '#FFC53D',
  /** The member centre's figures. */
  memberFigure: '#B35C00',
  /** The special-price mark on goods details' red band. */
  specialMark: '#FFE45C',
  /** Blue tags (an address's label). */
  tagBlue: '#4a8ee0',
  /** Blue icons of the member centre. */
  iconBlue: '#4A90E2',
  /** Links in texts. */
  link: '#2F7DE1',
  /** Links inside rich text. */
  richTextLink: '#2a6fdb',
  /** A condition that is met. */
  success: '#3CB371',
  /** The map picker's accent. */
  mapAccent: '#1aad19',
  /** WeChat's green (share choices, the WeChat stand-in, the preview's payment sheet). */
  wechat: '#07C160',
  /** The WeChat Pay logo. */
  wechatPay: '#09BB07',
  /** The Alipay logo and the preview's Alipay sheet. */
  alipay: '#1677FF',
  /** Orange marks: the balance payment logo, 保存海报. */
  orangeMark: '#F5A623',
  /** Links in the WeChat stand-in. */
  wechatLink: '#576B95',

  // Pale grounds of accents
  /** Behind red tags and chosen chips. */
  tagGround: '#FEEBEA',
  /** Behind the pre-sale line of goods details. */
  advanceGround: '#FDF1EF',
  /** The money side of a coupon ticket. */
  couponGround: '#FFF5F4',
  /** Behind the category notice. */
  noticeGround: '#FFF6E8',
  /** Behind the cart's store line. */
  storeNoticeGround: '#FFF3E6',
  /** The card number on the balance card. */
  textOnBalance: '#FBE3E1',

  // Member card gold and black
  gold: '#F2C879',
  goldLight: '#F3D9A4',
  goldDeep: '#C8A063',
  goldText: '#8A6A3B',
  goldInk: '#5A3A12',
  goldGround: '#FBF5EC',
  goldGlow: 'rgba(200,160,99,0.18)',
  cardBlack: '#2E2A2A',
  cardBlackWarm: '#2E2A26',

  // Texts
  text: '#333333',
  /** Titles of store, news and goods pages. */
  textStrong: '#222222',
  textSecondary: '#666666',
  /** Body text of notices. */
  textDim: '#555555',
  /** Dialog bodies. */
  textSoft: '#6f6f6f',
  /** Dates, counts and notes beside the main text: the lightest grey that reads on white and page grounds. */
  textMuted: '#707070',
  /** Small print on white. */
  textFaint: '#757575',
  /** Hints and right arrows of form rows. */
  hint: '#bbbbbb',
  placeholder: '#bbbbbb',
  /** Text on coloured or dark grounds (on the theme colour and other grounds of any shade: `inkOn`). */
  textInverse: '#ffffff',
  textInverseSoft: 'rgba(255,255,255,0.85)',
  textInverseFaded: 'rgba(255,255,255,0.8)',
  /** A dimmed coupon's texts. */
  couponDimmed: '#B5B5B5',
  black: '#000000',
  /** White marks and icons on coloured grounds, white borders. */
  white: '#ffffff',

  // Grounds
  /** White blocks, cards and screens. */
  surface: '#ffffff',
  /** Screen backgrounds behind white blocks. */
  page: '#f5f5f5',
  /** The softer screen background of member, news and goods pages. */
  pageSoft: palette.pageSoft,
  /** Grey fill of search boxes, chips, tiles and picture grounds. */
  fill: '#F2F2F2',
  /** Picture grounds while they load, reply boxes, badges. */
  fillLight: '#f4f4f4',
  /** A dimmed coupon, the cart's goods strip. */
  fillPale: '#F7F7F7',
  /** The picker's chosen row, the add tile of pictures. */
  fillFaint: '#fafafa',
  /** Avatars' and order pictures' ground. */
  pictureGround: '#f0f0f0',
  /** Checkout pictures' ground. */
  pictureGroundSoft: '#f3f3f3',
  /** The cart goods strip's pictures. */
  pictureGroundStrip: '#ececec',
  /** Small round avatars' ground. */
  avatarGround: '#eeeeee',
  /** The picture of the WeChat stand-in's card. */
  sharePictureGround: '#eeeeee',
  /** The poster's paper. */
  posterGround: '#FFFFFF',
  /** The map picker's map. */
  mapGround: '#e8eef2',
  /** Controls that cannot be used now. */
  disabled: '#cccccc',
  /** The sign-in button before the theme colour has come. */
  disabledDark: '#999999',

  // Lines
  /** Hairlines between rows. */
  line: '#eeeeee',
  lineFaint: '#F0F0F0',
  /** The top line of bottom bars, row lines of lists. */
  divider: '#E5E5E5',
  /** Hairlines inside dialogs and around controls. */
  border: '#dddddd',
  borderStrong: '#cccccc',
  /** The tab bar's top edge. */
  tabBarEdge: 'rgba(0,0,0,0.4)',
  /** The white ring around my avatar. */
  avatarRing: 'rgba(255,255,255,0.8)',
  /** A round tick that is not ticked. */
  tickOff: '#cccccc',
  /** A switch that is off. */
  switchOff: '#dddddd',
  /** The steps of a timeline after the current one. */
  timelineIdle: '#D9D9D9',
  /** Icon greys: the clear buttons of the search fields. */
  iconFaint: '#CCCCCC',
  iconPale: '#c8c8c8',
  iconPaler: '#c0c0c0',

  // Masks and shades
  /** Behind dialogs and drawers. */
  mask: 'rgba(0,0,0,0.5)',
  maskDeep: 'rgba(0,0,0,0.6)',
  maskLight: 'rgba(0,0,0,0.4)',
  /** Over a picture that cannot be bought or is uploading; behind the chips panel. */
  cover: 'rgba(0,0,0,0.45)',
  /** The band that carries "已售罄" across a picture, over the picture's own lettering. */
  soldOutBand: '#4a4a4a',
  /** Small dark labels over pictures. */
  scrim: 'rgba(0,0,0,0.35)',
  /** Under the white labels and buttons over the camera's live picture, whatever it films (5.7:1 over white). */
  cameraShade: 'rgba(0,0,0,0.6)',
  /** Toast and loading boxes. */
  toastBox: 'rgba(17,17,17,0.7)',
  shadow: '#000000',
  /** White glass on coloured grounds. */
  glassChip: 'rgba(255,255,255,0.25)',
  glassCard: 'rgba(255,255,255,0.13)',
  glassRing: 'rgba(255,255,255,0.09)',
  /** Dark glass on coloured grounds, under small white labels (white glass would leave them too faint). */
  shadeChip: 'rgba(0,0,0,0.18)',
  /** Carousel dots that are not the current picture. */
  dotIdle: 'rgba(255,255,255,0.5)',
  /** The hole of the position pin. */
  pinHole: '#00000033',
  /** The confirm text of system-style dialogs. */
  dialogConfirm: '#576B95',

  /** The shades of the drawn pictures (empty states, banners, tickets). */
  art: {
    avatarDisc: '#f0f0f0',
    avatarFigure: '#cccccc',
    addressDisc: '#f3f3f3',
    addressBox: '#e1e1e1',
    addressLid: '#d0d0d0',
    addressPin: '#c4c4c4',
    cartDisc: '#F0F0F0',
    cartFigure: '#C8C8C8',
    searchDisc: '#F3F4F6',
    boxTop: '#E3E6EA',
    boxLeft: '#D5D9DF',
    boxRight: '#C9CED6',
    lens: '#B7BDC6',
    storeOutline: '#d5d8dd',
    storeLines: '#e1e4e8',
    storeLens: '#c3c7cd',
    emptyTray: '#F0F0F0',
    emptyTrayLine: '#D5D5D5',
    emptyTrayEdge: '#dddddd',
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
