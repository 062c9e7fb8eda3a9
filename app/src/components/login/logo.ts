/** The logo, under the build's base so both flavours find it. */
export const LOGO = `${import.meta.env.BASE_URL}static/img/login/lgon.png`
