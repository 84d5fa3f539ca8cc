// The app's pictures and icons draw through this module: phones use react-native-svg, the web
// plain SVG elements (svg.web.tsx).
export {
  default,
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';
