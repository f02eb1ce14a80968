// The review switch that the post composer reads: video is offered only while it is 2.
import { registerActions } from '../actions'
import { ok } from '../reply'

export const review = { is_shield: 2 as 1 | 2 }

registerActions({
  withdrawStatus: () => ok({ is_shield: review.is_shield }),
})
