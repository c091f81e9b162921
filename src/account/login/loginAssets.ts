/** The pictures of the login, code and registration screens, by the names the screens use. */
export const LOGIN_LOADING_IMAGE = 'assets/images/palv/palv_login_loading.webp';
export const LOGIN_LOGO_IMAGE = 'assets/images/palv/palv_logo.png';
export const LOGIN_PHONE_ICON = 'assets/images/palv/palv_login_phone.png';
export const SELECT_MALE_IMAGE = 'assets/images/palv/palv_select_sex_m.png';
export const SELECT_FEMALE_IMAGE = 'assets/images/palv/palv_select_sex_w.png';
export const ADD_PHOTO_IMAGE = 'assets/images/palv/palv_login_add_image.png';
