/** The service's contact phone number, a build setting (the same one the privacy policy names). */
export const CONTACT_PHONE: string = import.meta.env.VITE_CONTACT_PHONE || '400-820-6688';
