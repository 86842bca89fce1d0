// The app's icon (public/images/schoolAppIcon.png) under the name the build gives it, which carries the
// hash of its content: the page's icon link (index.html names the same file) and the screens' pictures
// share one address that the browser keeps for good, so the picture is fetched once.

import appIcon from '../../public/images/schoolAppIcon.png';

export const APP_ICON: string = appIcon;
