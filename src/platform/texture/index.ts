export { type TextureElement, TextureRegistry, textureRegistry } from './TextureRegistry';
