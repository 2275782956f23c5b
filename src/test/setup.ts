// happy-dom reports '' for Node.nodeName on some nodes, which makes HTML sanitising unreliable
// in unit tests; give nodes their real names before anything renders rich text.
import { fixNodeName } from '@/host/testing/happyDom'

fixNodeName()
