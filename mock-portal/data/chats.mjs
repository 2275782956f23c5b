// Sample conversations between the sample members. `ago` is how many minutes before the portal
// (re)started a message was sent; `from` is the sender's uid.

export const chats = [
  {
    chat_id: '1001', seeker: 1, employer: 2, jobid: 301, resumeid: 101,
    messages: [
      { from: 1, type: 'hello', ago: 1501, content: '您好，我看了您发布的职位，想和您聊一聊。', readed: 1 },
      { from: 1, type: 'text', ago: 1500, content: '您好，我对贵公司的Java开发工程师职位很感兴趣，希望能进一步沟通。', readed: 1 },
      { from: 2, type: 'text', ago: 1440, content: '你好，看了你的简历，经历挺匹配的。方便明天下午来公司面试吗？', readed: 1 },
      { from: 1, type: 'text', ago: 1430, content: '可以的，明天下午两点可以吗？', readed: 1 },
      { from: 2, type: 'text', ago: 25, content: '好的，地址是经十路13777号中润世纪广场8号楼1201室，到了给我打电话。', readed: 0 },
    ],
  },
  {
    chat_id: '1002', seeker: 1, employer: 3, jobid: 303, resumeid: 101,
    messages: [
      { from: 3, type: 'text', ago: 4320, content: '您好，我们正在招聘行政专员，看您的简历很不错，有兴趣了解一下吗？', readed: 1 },
      { from: 1, type: 'text', ago: 4300, content: '谢谢您，我目前主要在找开发方向的工作，暂时不考虑行政岗位。', readed: 1 },
    ],
  },
  {
    chat_id: '1003', seeker: 4, employer: 2, jobid: 302, resumeid: 102,
    messages: [
      { from: 4, type: 'text', ago: 180, content: '您好，请问测试工程师岗位还在招吗？', readed: 1 },
      { from: 2, type: 'text', ago: 170, content: '还在招的，你有接口测试的经验吗？', readed: 1 },
      { from: 4, type: 'text', ago: 12, content: '有的，之前用Postman和JMeter做过电商项目的接口测试。', readed: 0 },
    ],
  },
  {
    // The job of this conversation has been taken down: opening it asks for another job first.
    chat_id: '1004', seeker: 4, employer: 3, jobid: 904, resumeid: 102,
    messages: [
      { from: 3, type: 'text', ago: 2880, content: '您好，我们门店在招收银员，您考虑吗？', readed: 1 },
      { from: 4, type: 'text', ago: 2870, content: '可以了解一下，请问上班时间是怎样的？', readed: 0 },
    ],
  },
]
