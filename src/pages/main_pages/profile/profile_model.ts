import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';

/** The Profile page's model: its two menus and nothing else. */
export class ProfileModel extends MenuPageModel {}
