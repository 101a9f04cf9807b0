import { addIcons } from 'ionicons';
import {
  albums,
  calendar,
  card,
  chatbox,
  cloudUpload,
  construct,
  home,
  logOut,
  logoBuffer,
  medkit,
  mic,
  options,
  personAdd,
  personCircle,
  play,
  settings,
  time,
  wifi,
} from 'ionicons/icons';

/**
 * Registers the icons of the side menus, so they load offline. The menu tables name some
 * icons by older names of the icon set ("contact", "clock", "text"); they are mapped here.
 */
export function registerMenuIcons(): void {
  addIcons({
    albums,
    calendar,
    card,
    'cloud-upload': cloudUpload,
    construct,
    contact: personCircle,
    clock: time,
    home,
    'log-out': logOut,
    'logo-buffer': logoBuffer,
    medkit,
    mic,
    options,
    'person-add': personAdd,
    play,
    settings,
    text: chatbox,
    wifi,
  });
}
