/**
 * Stands in for `react-native-svg/css` in the phone bundles. Only the QR code library's logo
 * drawing imports it, and the invoice's QR code never has a logo; the real module brings a
 * whole stylesheet parser (css-tree, css-select, domutils) the app never runs.
 */
function LocalSvg() {
  return null;
}

module.exports = { LocalSvg };
