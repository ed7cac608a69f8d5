// The named icons that come with the screens loaded on demand (shell/onDemandScreens
// adds them in the app): component tests render those screens without that module.
const { addScreenIcons } = require('../src/ui/materialIconDrawings');
const { SCREEN_MATERIAL_ICONS } = require('../src/ui/screenIconPaths');

addScreenIcons(SCREEN_MATERIAL_ICONS);
