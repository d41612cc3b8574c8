// Native loads icon fonts through the icon library, which registers them with the platform.
export { default as glyphIconSet } from '@expo/vector-icons/createIconSet';
