import { addIcons } from 'ionicons';
import {
  albums,
  calendar,
  card,
  chatbox,
  cloudUpload,
  construct,
  ellipsisVertical,
  eye,
  eyeOff,
  home,
  logOut,
  logoBuffer,
  medkit,
  menu,
  mic,
  options,
  personAdd,
  personCircle,
  play,
  radio,
  settings,
  time,
  wifi,
} from 'ionicons/icons';

/**
 * Registers the icons the shell uses, so they load offline. The menu tables name some icons
 * by older names of the icon set ("contact", "clock", "text", "more"); they are mapped here.
 */
export function registerAppIcons(): void {
  addIcons({
    albums,
    calendar,
    card,
    'cloud-upload': cloudUpload,
    construct,
    contact: personCircle,
    clock: time,
    eye,
    'eye-off': eyeOff,
    home,
    'log-out': logOut,
    'logo-buffer': logoBuffer,
    medkit,
    menu,
    // The "more" button of the list screens, which opens the action pop-over.
    more: ellipsisVertical,
    mic,
    options,
    'person-add': personAdd,
    play,
    radio,
    settings,
    text: chatbox,
    wifi,
  });
}
