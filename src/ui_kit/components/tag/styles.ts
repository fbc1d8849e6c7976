// The tag family's stylesheet, for a list row that draws the kit's tag as its plain span.
import './tag.css'
