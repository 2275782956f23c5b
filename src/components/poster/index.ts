// The four posters: each asks the portal to draw its kind of object with a template and shows
// the picture. They differ only in the kind sent; the short video also sends its owner type.
import { defineComponent, h, type PropType } from 'vue'
import PosterImage, { type PosterType } from './PosterImage.vue'

export type { PosterType }

function poster(name: string, posterType: PosterType) {
  return defineComponent({
    name,
    props: {
      tplIndex: { type: [Number, String] as PropType<number | string>, default: 1 },
      infoid: { type: [Number, String] as PropType<number | string>, default: '' },
      /** Short videos only: 1 an employer's video, 2 a job seeker's (the others ignore it). */
      vtype: { type: [Number, String] as PropType<number | string>, default: '' },
    },
    emits: { emitImgUrl: (_url: string) => true, closePoster: () => true },
    setup(props, { emit }) {
      return () =>
        h(PosterImage, {
          posterType,
          tplIndex: props.tplIndex,
          infoid: props.infoid,
          vtype: props.vtype,
          onEmitImgUrl: (url: string) => emit('emitImgUrl', url),
          onClosePoster: () => emit('closePoster'),
        })
    },
  })
}

export const ShareJob = poster('ShareJob', 'job')
export const ShareResume = poster('ShareResume', 'resume')
export const ShareCompany = poster('ShareCompany', 'company')
export const ShareShortVideo = poster('ShareShortVideo', 'shortvideo')

export const POSTERS = { job: ShareJob, resume: ShareResume, company: ShareCompany, shortvideo: ShareShortVideo } as const

/** The template-list type of a poster kind: 1 for jobs, 2 for résumés, 3 for anything else. */
export function templateListType(type: string): 1 | 2 | 3 {
  return type === 'job' ? 1 : type === 'resume' ? 2 : 3
}
