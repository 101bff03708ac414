export { EditProfileRoute as default } from '@/routes/pages/edit_profile_route';
