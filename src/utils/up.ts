// The image upload lives with the API layer; pages may import it from here too.
export { uploadImage } from '@/api/upload'
