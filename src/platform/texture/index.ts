export { TextureRegistry, textureRegistry } from './TextureRegistry';
