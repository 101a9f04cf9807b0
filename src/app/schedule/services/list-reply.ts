export { listOf } from '../../core/api/list-reply';
