// Gzip budgets of `npm run size`: one row per start route, screen and dialog. Each figure counts what
// that route, screen or dialog loads (see scripts/size.ts); `npm run size` fails naming every row over
// its budget, every screen or dialog of the build without a row, and every row that finds nothing.
//
// How to add a row, when a change builds a screen or a dialog:
//   1. Add { name, <finder>, kb } below, in the group of its kind:
//        start: 'login'                         the start route, opening the named route when nobody is
//                                               signed in: page style sheets, entry, that route's screen
//        screen: 'src/view/Mural.vue'           a screen of src/routes.ts, found by its view module: its
//                                               view, controller and texts beyond the start-up code
//        dialog: 'src/view/XyzDialog.vue'       a module loaded on demand outside the route table (a
//                                               dialog layout), with its static imports beyond the
//                                               start-up code; with opener: 'src/view/Xyz.vue', only
//                                               what it adds to the screen that loads it (a popover)
//   2. Run `npm run size`, and set kb to the measured size plus a margin of 20 % (at least 3 KB: shared
//      code moving between the start-up code and the screens shifts a figure by a KB or two), rounded
//      up to a whole KB.
// The start route keeps 100 KB. Raise another budget only with the reason in the commit message.

import type { Budget } from './size-check';

export const budgets: Budget[] = [
  { name: 'start route', start: 'login', kb: 100 },

  // screens
  { name: 'About', screen: 'src/view/About.vue', kb: 6 },
  { name: 'Calendar', screen: 'src/view/Calendar.vue', kb: 10 },
  { name: 'DataMaintain', screen: 'src/view/DataMaintain.vue', kb: 17 },
  { name: 'Diary', screen: 'src/view/Diary.vue', kb: 20 },
  { name: 'DocumentList', screen: 'src/view/DocumentList.vue', kb: 9 },
  { name: 'Fatura', screen: 'src/view/Fatura.vue', kb: 9 },
  { name: 'Login', screen: 'src/view/Login.vue', kb: 7 },
  { name: 'LoginEmail', screen: 'src/view/LoginEmail.vue', kb: 11 },
  { name: 'LoginFirstAccess', screen: 'src/view/LoginFirstAccess.vue', kb: 11 },
  { name: 'MainMenu', screen: 'src/view/MainMenu.vue', kb: 17 },
  { name: 'MedicineDetail', screen: 'src/view/MedicineDetail.vue', kb: 27 },
  { name: 'Medicines', screen: 'src/view/Medicines.vue', kb: 10 },
  { name: 'MuralMain', screen: 'src/view/MuralMain.vue', kb: 52 },
  { name: 'MuralPhotoGalery (gallery viewer)', screen: 'src/view/MuralPhotoGalery.vue', kb: 12 },
  { name: 'NewCalendarMobile', screen: 'src/view/NewCalendarMobile.vue', kb: 18 },
  { name: 'PresenceJustificationMain', screen: 'src/view/PresenceJustificationMain.vue', kb: 24 },
  { name: 'Notifications (messages)', screen: 'src/view/Notifications.vue', kb: 30 },
  { name: 'NotificationShowImage (picture viewer)', screen: 'src/view/NotificationShowImage.vue', kb: 7 },
  { name: 'NotificationShowVideo (video viewer)', screen: 'src/view/NotificationShowVideo.vue', kb: 7 },
  { name: 'ReportCard', screen: 'src/view/ReportCard.vue', kb: 14 },
  { name: 'Settings', screen: 'src/view/Settings.vue', kb: 9 },
  { name: 'Signing', screen: 'src/view/Signing.vue', kb: 19 },
  { name: 'StudentCheckin', screen: 'src/view/StudentCheckin.vue', kb: 9 },
  { name: 'StudentTasks', screen: 'src/view/StudentTasks.vue', kb: 11 },
  { name: 'TermsOfUse', screen: 'src/view/TermsOfUse.vue', kb: 8 },
  { name: 'TextDocument (text document viewer)', screen: 'src/view/TextDocument.vue', kb: 7 },

  // dialogs
  {
    name: 'MuralFilterDateMenu',
    dialog: 'src/view/MuralFilterDateMenu.vue',
    opener: 'src/view/MuralMain.vue',
    kb: 16,
  },
  {
    name: 'MuralComposer',
    dialog: 'src/view/MuralComposer.vue',
    opener: 'src/view/MuralMain.vue',
    kb: 9,
  },
  { name: 'EmojiPicker', dialog: 'src/framework/EmojiPicker.vue', kb: 16 },
  {
    name: 'MuralFilterPostTypeMenu',
    dialog: 'src/view/MuralFilterPostTypeMenu.vue',
    opener: 'src/view/MuralMain.vue',
    kb: 4,
  },
  {
    name: "NewCalendarFilterDateMenu (the week calendar's date popover)",
    dialog: 'src/view/NewCalendarFilterDateMenu.vue',
    opener: 'src/view/NewCalendarMobile.vue',
    kb: 12,
  },
  { name: 'ApproveImageDialog', dialog: 'src/view/ApproveImageDialog.vue', kb: 10 },
  {
    name: 'PresenceJustificationFilterDialog',
    dialog: 'src/view/PresenceJustificationFilterDialog.vue',
    opener: 'src/view/PresenceJustificationMain.vue',
    kb: 10,
  },
  { name: 'NotificationSendImageDialog', dialog: 'src/view/NotificationSendImageDialog.vue', kb: 13 },
  { name: 'SelectKinshipDialog', dialog: 'src/view/SelectKinshipDialog.vue', kb: 13 },
  { name: 'SelectOptionDialog', dialog: 'src/view/SelectOptionDialog.vue', kb: 11 },
  { name: 'SelectSchoolDialog', dialog: 'src/view/SelectSchoolDialog.vue', kb: 11 },
];
