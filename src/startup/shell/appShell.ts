/**
 * Everything the interface needs beyond the first picture: the root with its navigator and
 * screens (and the push of a route that a push message asks for), the icon fonts, French
 * dates and the portrait lock. In the browser this is a file of its own, fetched while the
 * splash already shows.
 */
export { MyApp } from '../../MyApp';
export { loadIconFonts } from '../../components/icons/loadIconFonts';
export { initializeDateFormatting } from '../../utils/dateFormatting';
export { lockPortrait } from '../../utils/orientation';
export { pushRouteOnTop } from '../../providers/push/pushNavigation';
