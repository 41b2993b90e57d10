// The unfinished orders between a team and one counterpart. A relation with unfinished orders
// cannot be cancelled.
export { openOrderCount } from '../../domain/orders'
