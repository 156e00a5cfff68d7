export { Framed } from '../../core/seams/PageFrame';
